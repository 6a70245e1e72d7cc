/*
 * Tracks whether the camera may be used, sharing one answer among screens through a module-level
 * cache. On mount a screen takes the cached answer or, if there is none, reads the stored attempt
 * flag and asks the platform for the status. `requestPermission` updates the hook's state and the
 * cache together, and `clearCachedPermission` resets both along with the stored keys.
 */
import { useCallback, useEffect, useState } from 'react';

import { cameraAccess, type CameraPermissionStatus } from '@/lib/platform/camera';
import { DEVICE_STORES } from '@/lib/storage/deviceStores';
import { openDeviceStore } from '@/lib/storage/openDeviceStore';

const ATTEMPTED_KEY = 'camera_permission_attempted';
const GRANTED_KEY = 'camera_permission_granted';

/** Plain store: it only remembers whether the permission was ever asked for. */
const permissionStore = openDeviceStore(DEVICE_STORES.cameraPermissions);

/** The camera is asked once per process; later screens start from this answer. */
const permissionCache = { initialized: false, granted: false };

export interface CameraPermission {
  granted: boolean;
  canAskAgain: boolean;
}

export interface OptimizedCameraPermissions {
  permission: CameraPermission;
  requestPermission: () => Promise<CameraPermission>;
  isInitialized: boolean;
  clearCachedPermission: () => void;
  hasAttempted: boolean;
}

export function useOptimizedCameraPermissions(): OptimizedCameraPermissions {
  const [granted, setGranted] = useState(permissionCache.granted);
  const [isInitialized, setIsInitialized] = useState(permissionCache.initialized);
  const [status, setStatus] = useState<CameraPermissionStatus>('not-determined');
  const [hasAttempted, setHasAttempted] = useState(false);

  useEffect(() => {
    // State starts from the cache; only the first screen of a process asks the camera.
    if (permissionCache.initialized) return;
    let mounted = true;
    void (async () => {
      try {
        const attempted = permissionStore.getBoolean(ATTEMPTED_KEY) ?? false;
        if (mounted) setHasAttempted(attempted);
        const current = await cameraAccess.getPermissionStatus();
        // The cache is filled before the mounted check, so an answer that arrives after this
        // screen has closed still serves the next one.
        permissionCache.initialized = true;
        permissionCache.granted = current === 'granted';
        if (!mounted) return;
        setStatus(current);
        setGranted(current === 'granted');
        setIsInitialized(true);
      } catch {
        // A failed query also counts as initialised, so screens waiting on `isInitialized` are not
        // held up for good. `granted` keeps its earlier value, which is false unless a request has
        // been granted meanwhile.
        permissionCache.initialized = true;
        if (mounted) setIsInitialized(true);
      }
    })();
    return () => {
      mounted = false;
    };
  }, []);

  const requestPermission = useCallback(async (): Promise<CameraPermission> => {
    try {
      // Stored before the request goes out, so an attempt that throws or is cut short is still
      // remembered.
      permissionStore.set(ATTEMPTED_KEY, true);
      setHasAttempted(true);
      const answer = await cameraAccess.requestPermission();
      const isGranted = answer === 'granted';
      setStatus(answer);
      setGranted(isGranted);
      permissionCache.granted = isGranted;
      // Only an outright 'denied' rules out asking again; any other answer that is not 'granted'
      // gives `granted` false with `canAskAgain` true.
      return { granted: isGranted, canAskAgain: answer !== 'denied' };
    } catch (error) {
      console.error('Camera permission error:', error);
      setGranted(false);
      permissionCache.granted = false;
      // Rethrown after the state is set to not granted, so callers must handle the rejection
      // themselves.
      throw error;
    }
  }, []);

  // Forgets what the app remembers and leaves the device's own permission as it is. The camera is
  // not queried here: the effect runs on mount only, so the next screen to mount finds the cache
  // uninitialised and asks afresh.
  const clearCachedPermission = useCallback(() => {
    permissionStore.delete(ATTEMPTED_KEY);
    permissionStore.delete(GRANTED_KEY);
    setGranted(false);
    setHasAttempted(false);
    permissionCache.initialized = false;
    permissionCache.granted = false;
    setIsInitialized(false);
  }, []);

  return {
    permission: { granted, canAskAgain: status !== 'denied' },
    requestPermission,
    isInitialized,
    clearCachedPermission,
    hasAttempted,
  };
}
