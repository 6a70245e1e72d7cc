/*
 * Registers one kiosk display. The camera permission is read first, an accepted code then supplies
 * the device id and ratio, and the typed name completes what save sends. deviceId is the hinge
 * between the steps: while it is unset, a granted permission turns the camera on and codes are
 * taken; once it is set, scanning stops and later reads are ignored. A failed save leaves all
 * values in place, so save can be called again.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import Toast from 'react-native-toast-message';

import { useUpdateKioskDevice } from './useUpdateKioskDevice';

import { type KioskCodeProblem, readKioskDeviceCode } from '@/domain/kiosk/kioskDevicePayload';
import { cameraAccess } from '@/lib/platform/camera';
import { dialogs } from '@/lib/platform/dialog';
import { hapticImpact, hapticNotification, HapticStyles } from '@/lib/platform/haptics/feedback';

/** A refused code in view is read again and again: say so once, until another code or this long. */
const SAME_CODE_QUIET_MS = 3000;

const PROBLEM_KEYS: Record<KioskCodeProblem, 'kiosk_code_not_a_display' | 'kiosk_code_without_ratio'> = {
  not_a_kiosk_code: 'kiosk_code_not_a_display',
  no_ratio: 'kiosk_code_without_ratio',
};

/** The registration of a kiosk display: camera permission, the display's code, the name form and the save. */
export function useAddKioskDevice() {
  const { t } = useTranslation();
  const router = useRouter();
  const [updateKioskDevice, { loading }] = useUpdateKioskDevice();
  const [permission, setPermission] = useState<'unknown' | 'granted' | 'denied'>('unknown');
  const [isActive, setIsActive] = useState(false);
  const [deviceId, setDeviceId] = useState('');
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  const [name, setName] = useState('');
  const [saving, setSaving] = useState(false);
  const [problem, setProblem] = useState<KioskCodeProblem | null>(null);
  // Held in a ref so that the next camera read sees it at once, with no render and no new
  // onCodeScanned in between.
  const lastRefused = useRef<{ text: string; at: number } | null>(null);

  useEffect(() => {
    let shown = true;
    cameraAccess.getPermissionStatus().then(
      (status) => {
        if (!shown) return;
        const granted = status === 'granted';
        setPermission(granted ? 'granted' : 'denied');
        // Accepting a code changes deviceId, which runs this effect again; without the deviceId
        // test that second run would switch the camera back on.
        if (granted && deviceId === '') setIsActive(true);
      },
      (error: unknown) => {
        console.error('[AddKioskDevice] Could not read the camera permission:', error);
        if (shown) setPermission('denied');
      },
    );
    return () => {
      shown = false;
    };
  }, [deviceId]);

  const grantPermission = useCallback(async () => {
    // A request that rejects counts as a refusal, so after asking the permission is either granted
    // or denied.
    const granted = (await cameraAccess.requestPermission().catch(() => 'denied')) === 'granted';
    setPermission(granted ? 'granted' : 'denied');
    if (granted) setIsActive(true);
  }, []);

  const onCodeScanned = useCallback(
    (text: string) => {
      if (deviceId !== '' || saving) return;
      const now = Date.now();
      const refused = lastRefused.current;
      // A text refused at 10000 ms is dropped at 12900 ms, since 2900 is below 3000, and handled
      // again at 13000 ms. Dropped reads do not renew the stored time, so a bad code held in view
      // is reported about every three seconds rather than once.
      if (refused && refused.text === text && now - refused.at < SAME_CODE_QUIET_MS) return;
      void hapticImpact(HapticStyles.Medium);
      const read = readKioskDeviceCode(text);
      if ('problem' in read) {
        // The camera keeps scanning for the display's real code.
        lastRefused.current = { text, at: now };
        setProblem(read.problem);
        void hapticNotification('error');
      } else {
        lastRefused.current = null;
        setProblem(null);
        setIsActive(false);
        setDeviceId(read.payload.id);
        setRatio(read.payload.ratio);
      }
    },
    [deviceId, saving],
  );

  const alert = useCallback(
    (title: string, message: string) => dialogs.alert({ title, message, buttonLabel: t('ok') }),
    [t],
  );

  const save = useCallback(async () => {
    if (saving) return;
    if (deviceId === '' || name === '' || ratio === undefined) {
      await alert(t('error'), t('please_fill_all_fields'));
      return;
    }
    setSaving(true);
    // Carries the outcome past the finally block, so that saving is already false when either
    // alert is awaited and the form does not stay busy behind it.
    let saved = false;
    try {
      await updateKioskDevice(deviceId, { name, ratio });
      saved = true;
    } catch (error) {
      console.error('Error adding device:', error);
      void hapticNotification('error');
    } finally {
      setSaving(false);
    }
    if (saved) {
      void hapticNotification('success');
      await alert(t('success'), t('device_added_successfully'));
      router.back();
      // The screen it returns to says so as well, for a browser that passes over its alert.
      Toast.show({ type: 'success', text1: t('device_added_successfully') });
    } else {
      await alert(t('error'), t('failed_to_add_device'));
    }
  }, [alert, deviceId, name, ratio, router, saving, t, updateKioskDevice]);

  return {
    permission,
    grantPermission,
    isActive,
    deviceId,
    onCodeScanned,
    /** The text key of what is wrong with the last code read, while scanning goes on. */
    problemKey: problem ? PROBLEM_KEYS[problem] : null,
    name,
    setName,
    busy: saving || loading,
    save,
  };
}
