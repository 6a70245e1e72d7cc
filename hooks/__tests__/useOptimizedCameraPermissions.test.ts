/**
 * Tests the camera permission hook against answers planted on the camera wrapper, with the real
 * store behind it. The hook shares its cached answer between screens of one process, so each test
 * builds its own process through freshProcess and takes the hook, the store and the rendering
 * functions from that same module load. A test first mounts one screen and waits for its
 * initialisation, then may request, clear or open a second screen to see what was shared.
 */
type Module = typeof import('../useOptimizedCameraPermissions');
type Rntl = typeof import('@testing-library/react-native/pure');

let renderHook: Rntl['renderHook'];
let waitFor: Rntl['waitFor'];
let act: Rntl['act'];
/**
 * Starts as a function that does nothing, so the afterEach hook can call it even if a test stops
 * before freshProcess has assigned the real one.
 */
let cleanup: Rntl['cleanup'] = () => {};

/** A fresh process: module state, store handles, camera wrapper and React loaded anew. */
function freshProcess(answers: { status?: string | Error; request?: string | Error } = {}) {
  // Must come before the requires below. Each of them then loads a new copy, and the hook and the
  // renderer end up with the same React instance; a static import at the top would keep the old
  // one.
  jest.resetModules();
  // The pure entry registers no automatic cleanup, which is why the afterEach hook unmounts the
  // views itself.
  ({ renderHook, waitFor, act, cleanup } = require('@testing-library/react-native/pure') as Rntl);
  const { cameraAccess } = require('@/lib/platform/camera') as typeof import('@/lib/platform/camera');
  const { createSafeMMKV } = require('@/lib/platform/store') as typeof import('@/lib/platform/store');
  // An Error becomes a rejected promise, a string the resolved status, and a missing answer counts
  // as 'undetermined'.
  const answer = (value: string | Error | undefined) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value ?? 'undetermined');
  const getStatus = jest
    .spyOn(cameraAccess, 'getPermissionStatus')
    .mockImplementation(() => answer(answers.status));
  const request = jest
    .spyOn(cameraAccess, 'requestPermission')
    .mockImplementation(() => answer(answers.request));
  const { useOptimizedCameraPermissions } = require('../useOptimizedCameraPermissions') as Module;
  const store = createSafeMMKV({ id: 'camera-permissions' });
  // Resolves only once the hook reports itself initialised, so a test that awaits it also proves
  // that the initialisation ended.
  const mount = async () => {
    const view = renderHook(useOptimizedCameraPermissions);
    await waitFor(() => expect(view.result.current.isInitialized).toBe(true));
    return view;
  };
  return { getStatus, request, store, useOptimizedCameraPermissions, mount };
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
});

describe('useOptimizedCameraPermissions', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['undetermined', false],
  ])('reads the status %s once and answers granted %s', async (status, granted) => {
    const { mount } = freshProcess({ status });
    const { result } = await mount();
    expect(result.current.permission.granted).toBe(granted);
    // Of the three statuses only 'denied' rules out asking again; 'undetermined' is not granted
    // but can still be asked.
    expect(result.current.permission.canAskAgain).toBe(status !== 'denied');
  });

  it('asks the camera once per process: a later screen starts initialised with the cached answer', async () => {
    const { getStatus, mount, useOptimizedCameraPermissions } = freshProcess({ status: 'granted' });
    await mount();
    // Rendered directly rather than through mount, because waiting would hide whether the later
    // screen was initialised from its first render.
    const later = renderHook(useOptimizedCameraPermissions);
    expect(later.result.current.isInitialized).toBe(true);
    expect(later.result.current.permission.granted).toBe(true);
    expect(getStatus).toHaveBeenCalledTimes(1);
  });

  it('counts a failing status query as no permission and still ends the initialisation', async () => {
    const { mount } = freshProcess({ status: new Error('no camera service') });
    // The rejected query must not keep isInitialized at false, or mount would time out here.
    const { result } = await mount();
    expect(result.current.permission.granted).toBe(false);
  });

  it('records every request in the store and follows its answer', async () => {
    const { mount, store, useOptimizedCameraPermissions } = freshProcess({
      status: 'undetermined',
      request: 'denied',
    });
    const { result } = await mount();
    let answer: unknown;
    // The answer is carried out through an outer variable so that it can be compared after act has
    // applied the state updates.
    await act(async () => {
      answer = await result.current.requestPermission();
    });
    expect(answer).toEqual({ granted: false, canAskAgain: false });
    expect(result.current.permission).toEqual({ granted: false, canAskAgain: false });
    expect(result.current.hasAttempted).toBe(true);
    expect(store.getBoolean('camera_permission_attempted')).toBe(true);
    // A later screen of the same process keeps the cached answer.
    expect(renderHook(useOptimizedCameraPermissions).result.current.permission.granted).toBe(false);
  });

  it('answers granted for a request where the permission was granted earlier, still recording the attempt', async () => {
    // The request is still made although the status is already granted, and the stored flag shows
    // that it counted as an attempt.
    const { mount, store } = freshProcess({ status: 'granted', request: 'granted' });
    const { result } = await mount();
    await act(async () => {
      await expect(result.current.requestPermission()).resolves.toEqual({ granted: true, canAskAgain: true });
    });
    expect(store.getBoolean('camera_permission_attempted')).toBe(true);
  });

  it('logs, stores no permission and raises when the request fails', async () => {
    const { mount } = freshProcess({ status: 'undetermined', request: new Error('dialog failed') });
    const { result } = await mount();
    await act(async () => {
      // The rejection is caught by the expectation inside act; the state can then be checked after
      // the failure has been processed.
      await expect(result.current.requestPermission()).rejects.toThrow('dialog failed');
    });
    expect(result.current.permission.granted).toBe(false);
    expect(console.error).toHaveBeenCalledWith('Camera permission error:', expect.any(Error));
  });

  it('reads hasAttempted from the store at the first initialisation', async () => {
    const first = freshProcess();
    // Set before mounting, as the hook reads the flag during its initialisation.
    first.store.set('camera_permission_attempted', true);
    // Written by an earlier run of the app.
    const { result } = await first.mount();
    expect(result.current.hasAttempted).toBe(true);
  });

  it('forgets everything on clearCachedPermission; only a screen opened afterwards reads again', async () => {
    const { getStatus, mount, store, useOptimizedCameraPermissions } = freshProcess({
      status: 'granted',
      request: 'granted',
    });
    const { result } = await mount();
    await act(async () => {
      await result.current.requestPermission();
    });
    // Clearing resets three things together: the cached answer, the hasAttempted state and the key
    // in the store.
    act(() => result.current.clearCachedPermission());
    expect(result.current.isInitialized).toBe(false);
    expect(result.current.permission.granted).toBe(false);
    expect(result.current.hasAttempted).toBe(false);
    expect(store.contains('camera_permission_attempted')).toBe(false);

    const reopened = renderHook(useOptimizedCameraPermissions);
    await waitFor(() => expect(reopened.result.current.isInitialized).toBe(true));
    expect(reopened.result.current.hasAttempted).toBe(false);
    // One query comes from the first mount and one from the reopened screen. The screen that did
    // the clearing adds none and stays uninitialised, as the next line confirms.
    expect(getStatus).toHaveBeenCalledTimes(2);
    expect(result.current.isInitialized).toBe(false);
  });
});
