import { act, render, renderHook } from '@testing-library/react-native';
import { AppState, Dimensions, type AppStateStatus } from 'react-native';

import { AutostartHandler } from '@/components/app/AutostartHandler';
import { useAutostart } from '@/hooks/useAutostart';
import { classifyDevice, useDeviceType } from '@/hooks/useDeviceType';

const mockRouter = { replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

describe('classifyDevice', () => {
  it.each([
    [1920, 1080, false, 'TV'],
    [1280, 800, false, 'TV'],
    [1200, 700, false, 'tablet'],
    [1280, 720, false, 'TV'],
    [1024, 768, false, 'tablet'],
    [800, 1280, false, 'tablet'],
    [411, 891, false, 'phone'],
    [411, 891, true, 'TV'],
  ])('takes %i by %i (TV flag %p) for a %s', (width, height, tvFlag, kind) => {
    const device = classifyDevice(width, height, tvFlag);
    const found = device.isTV ? 'TV' : device.isTablet ? 'tablet' : 'phone';
    expect(found).toBe(kind);
    expect([device.isTV, device.isTablet, device.isMobile].filter(Boolean)).toHaveLength(1);
  });

  it('counts a phone in portrait as low-end and reports the measured size', () => {
    expect(classifyDevice(411, 891, false)).toMatchObject({
      isLowEndDevice: true,
      screenSize: { width: 411, height: 891, aspectRatio: 411 / 891 },
    });
    expect(classifyDevice(1920, 1080, false).isLowEndDevice).toBe(true);
    expect(classifyDevice(2560, 1440, false).isLowEndDevice).toBe(false);
  });
});

describe('TV autostart', () => {
  let listeners: ((state: AppStateStatus) => void)[];

  function setWindow(width: number, height: number) {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
  }
  function setAppState(state: AppStateStatus) {
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  }
  function changeAppState(state: AppStateStatus) {
    setAppState(state);
    act(() => listeners.forEach((listener) => listener(state)));
  }

  beforeEach(() => {
    jest.clearAllMocks();
    listeners = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => (listeners = listeners.filter((l) => l !== listener)) } as never;
    });
  });

  afterEach(() => jest.restoreAllMocks());

  it('keeps the first measurement after a resize', () => {
    setWindow(1920, 1080);
    const { result, rerender } = renderHook(() => useDeviceType());
    setWindow(411, 891);
    rerender({});
    expect(result.current.isTV).toBe(true);
  });

  it('opens the kiosk at once on an active TV-like device', () => {
    setWindow(1920, 1080);
    setAppState('active');
    render(<AutostartHandler>{null}</AutostartHandler>);
    expect(mockRouter.replace).toHaveBeenCalledWith('/kiosk');
  });

  it('waits for the first foreground on a TV that starts in the background, and starts only once', () => {
    setWindow(1920, 1080);
    setAppState('background');
    const { rerender } = render(<AutostartHandler>{null}</AutostartHandler>);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    changeAppState('inactive');
    expect(mockRouter.replace).not.toHaveBeenCalled();
    changeAppState('active');
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
    changeAppState('background');
    rerender(<AutostartHandler>{null}</AutostartHandler>);
    changeAppState('active');
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a phone', 411, 891, true],
    ['a disabled TV', 1920, 1080, false],
  ])('leaves %s alone', (_name, width, height, enabled) => {
    setWindow(width, height);
    setAppState('active');
    const onAutostart = jest.fn();
    const { result } = renderHook(() => useAutostart({ onAutostart, enabled }));
    expect(onAutostart).not.toHaveBeenCalled();
    expect(result.current.hasAutostarted).toBe(false);
  });

  it('reports that it has started', () => {
    setWindow(1920, 1080);
    setAppState('active');
    const onAutostart = jest.fn();
    const { result } = renderHook(() => useAutostart({ onAutostart }));
    expect(result.current).toEqual({ isTV: true, hasAutostarted: true });
  });
});
