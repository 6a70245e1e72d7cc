/*
 * Tests how window size and TV flag classify a device, and when that leads to the kiosk.
 * classifyDevice and kioskHandOver are called directly with tables of sizes, while autostart runs
 * in a rendered handler or hook with a faked window, platform flag and app state. The autostart
 * tests share a list of listeners that stands in for the AppState subscribers and is emptied
 * before each test.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { AppState, Dimensions, Platform, type AppStateStatus } from 'react-native';

import { AutostartHandler } from '@/components/app/AutostartHandler';
import { classifyDevice } from '@/domain/device/deviceType';
import { kioskHandOver } from '@/domain/device/kioskHandOver';
import { useAutostart } from '@/hooks/useAutostart';
import { useDeviceType } from '@/hooks/useDeviceType';
import { authStorage, storeQrAuthData } from '@/lib/auth';

/**
 * Jest lifts the mock call above this line and lets its factory use outer variables only when
 * their names begin with mock. The router is read when useRouter runs, by which time it exists.
 */
const mockRouter = { replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

describe('classifyDevice', () => {
  // Orientation counts: 1280 by 800 is a TV, 800 by 1280 a tablet. The TV flag outweighs the size,
  // so even 411 by 891 becomes a TV with it.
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
    // The chain above stops at the first match and would hide a device with two kinds set; this
    // demands exactly one.
    expect([device.isTV, device.isTablet, device.isMobile].filter(Boolean)).toHaveLength(1);
  });

  it('counts a phone in portrait as low-end and reports the measured size', () => {
    expect(classifyDevice(411, 891, false)).toMatchObject({
      isLowEndDevice: true,
      screenSize: { width: 411, height: 891, aspectRatio: 411 / 891 },
    });
    // Full HD still counts as low-end, 2560 by 1440 does not.
    expect(classifyDevice(1920, 1080, false).isLowEndDevice).toBe(true);
    expect(classifyDevice(2560, 1440, false).isLowEndDevice).toBe(false);
  });
});

describe('kioskHandOver', () => {
  // With the TV flag the answer is replace, whatever the size or session. Without it, a TV-sized
  // window gets push only while no session is stored, and smaller windows get none.
  it.each`
    width   | height  | tvFlag   | session  | handOver
    ${1920} | ${1080} | ${true}  | ${false} | ${'replace'}
    ${1920} | ${1080} | ${true}  | ${true}  | ${'replace'}
    ${411}  | ${891}  | ${true}  | ${true}  | ${'replace'}
    ${1920} | ${1080} | ${false} | ${false} | ${'push'}
    ${1280} | ${800}  | ${false} | ${false} | ${'push'}
    ${1920} | ${1080} | ${false} | ${true}  | ${'none'}
    ${1280} | ${800}  | ${false} | ${true}  | ${'none'}
    ${1100} | ${700}  | ${false} | ${false} | ${'none'}
    ${1024} | ${768}  | ${false} | ${false} | ${'none'}
    ${411}  | ${891}  | ${false} | ${false} | ${'none'}
  `(
    'hands a $width by $height window (TV flag $tvFlag, stored session $session) over: $handOver',
    ({ width, height, tvFlag, session, handOver }) => {
      expect(kioskHandOver(classifyDevice(width, height, tvFlag), session)).toBe(handOver);
    },
  );
});

describe('TV autostart', () => {
  let listeners: ((state: AppStateStatus) => void)[];

  function setWindow(width: number, height: number, tvFlag = false) {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    // Configurable, so that later calls and afterEach can define the property again.
    Object.defineProperty(Platform, 'isTV', { value: tvFlag, configurable: true });
  }
  function setAppState(state: AppStateStatus) {
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  }
  function changeAppState(state: AppStateStatus) {
    // The state is set before the listeners run, so that currentState and the argument they
    // receive agree.
    setAppState(state);
    act(() => listeners.forEach((listener) => listener(state)));
  }

  beforeEach(() => {
    jest.clearAllMocks();
    listeners = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      // Removal builds a new array, so a listener that unsubscribes while changeAppState loops
      // does not make the loop skip the next one.
      return { remove: () => (listeners = listeners.filter((l) => l !== listener)) } as never;
    });
  });

  afterEach(() => {
    jest.restoreAllMocks();
    authStorage.clearAll();
    // restoreAllMocks undoes spies but not defineProperty, so the flag is put back by hand.
    Object.defineProperty(Platform, 'isTV', { value: false, configurable: true });
  });

  // The TV verdict of the first render must survive even a change to the size of a phone.
  it('keeps the first measurement after a resize', () => {
    setWindow(1920, 1080);
    const { result, rerender } = renderHook(() => useDeviceType());
    setWindow(411, 891);
    rerender({});
    expect(result.current.isTV).toBe(true);
  });

  // At the start only the TV flag opens the kiosk. A 1920 by 1080 window without it stays where it
  // is, although kioskHandOver answers push for that window when no session is stored.
  it.each`
    width   | height  | tvFlag   | session  | opensKiosk
    ${1920} | ${1080} | ${true}  | ${false} | ${true}
    ${1920} | ${1080} | ${true}  | ${true}  | ${true}
    ${1920} | ${1080} | ${false} | ${false} | ${false}
    ${1920} | ${1080} | ${false} | ${true}  | ${false}
    ${1280} | ${800}  | ${false} | ${true}  | ${false}
    ${411}  | ${891}  | ${false} | ${false} | ${false}
  `(
    'on start, a $width by $height window (TV flag $tvFlag, stored session $session) opens the kiosk: $opensKiosk',
    async ({ width, height, tvFlag, session, opensKiosk }) => {
      if (session) await storeQrAuthData('token', { uid: 'u', aud: 32, eid: 'e' });
      setWindow(width, height, tvFlag);
      setAppState('active');
      render(<AutostartHandler>{null}</AutostartHandler>);
      expect(mockRouter.replace.mock.calls).toEqual(opensKiosk ? [['/kiosk']] : []);
    },
  );

  it('waits for the first foreground on a TV that starts in the background, and starts only once', () => {
    setWindow(1920, 1080, true);
    setAppState('background');
    const { rerender } = render(<AutostartHandler>{null}</AutostartHandler>);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    changeAppState('inactive');
    expect(mockRouter.replace).not.toHaveBeenCalled();
    changeAppState('active');
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
    // A later return to the foreground, even after a rerender, must not navigate again and take
    // the user off the current screen.
    changeAppState('background');
    rerender(<AutostartHandler>{null}</AutostartHandler>);
    changeAppState('active');
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });

  // The second row is a TV by its size alone, so nothing but enabled being false holds it back.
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
    // Leaving enabled out counts as switched on.
    const { result } = renderHook(() => useAutostart({ onAutostart }));
    expect(result.current).toEqual({ isTV: true, hasAutostarted: true });
  });
});
