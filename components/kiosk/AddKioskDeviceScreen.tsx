/*
 * Leads through registering a kiosk device: camera permission, scanning a QR code, then naming the
 * device. The screen calls useAddKioskDevice once and hands the result down, so both parts work on
 * the same permission, device id, name and busy flag, and those values decide which view shows.
 * Neither the camera nor the form is drawn before the permission is granted. The bar with the back
 * button lies over both.
 */
import { CameraView } from 'expo-camera';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';

import { ScanFrame } from '@/components/scanner/ScanFrame';
import { BackButton, CustomTextInput, LoadingAnimation } from '@/components/ui';
import { useAddKioskDevice } from '@/hooks/useAddKioskDevice';
import { colorPalette, useTw } from '@/lib/theme';

/**
 * Derived from the hook's return type, so the parts below follow a change in the hook without a
 * second declaration.
 */
type Registration = ReturnType<typeof useAddKioskDevice>;

/**
 * Placed absolutely and drawn after the content by the screen, so it takes no room in the layout
 * and stays on top of the camera or the form.
 */
function TopBar() {
  const { tw } = useTw();
  return (
    <View style={tw`absolute left-0 right-0 top-0 z-10 flex-row items-center px-2 pt-12`}>
      <BackButton iconColor="#FFFFFF" />
    </View>
  );
}

/**
 * Scanning follows registration.isActive twice: it switches the camera on or off and also
 * withholds the scan handler, so no code is reported while it is false. A problemKey appears under
 * the prompt without replacing the camera. The overlays for loading and prompt ignore touches and
 * let them through to what lies beneath.
 */
function CameraArea({ registration }: { registration: Registration }) {
  const { t } = useTranslation();
  const { tw } = useTw();
  // Set when the camera reports ready; until then the loading animation takes the place of the
  // scan frame.
  const [ready, setReady] = useState(false);
  // Set when the camera fails to mount. The camera view is then taken out, and nothing here sets
  // the flag back, so it is not tried again while this part stays mounted.
  const [missing, setMissing] = useState(false);
  return (
    <View style={tw`flex-1 bg-black`}>
      {missing ? null : (
        <CameraView
          testID="kiosk-camera"
          style={StyleSheet.absoluteFill}
          facing="back"
          active={registration.isActive}
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={
            registration.isActive ? ({ data }) => registration.onCodeScanned(data ?? '') : undefined
          }
          onCameraReady={() => setReady(true)}
          onMountError={() => setMissing(true)}
        />
      )}
      {ready ? (
        <ScanFrame />
      ) : (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, tw`items-center justify-center`]}>
          {missing ? (
            <Text style={tw`text-center text-base text-white`}>No camera device found</Text>
          ) : (
            <LoadingAnimation width={200} height={200} />
          )}
        </View>
      )}
      <View pointerEvents="none" style={tw`absolute left-0 right-0 top-28 items-center px-6`}>
        <Text style={[tw`text-center text-lg text-white`, { fontFamily: 'InterBold' }]}>
          {t('scan_device_qr_code')}
        </Text>
        {registration.problemKey ? (
          <Text
            testID="kiosk-code-problem"
            style={tw`mt-3 rounded-lg bg-black/60 px-4 py-2 text-center text-white`}
          >
            {t(registration.problemKey)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The typed name lives in the registration and not in this form. While busy is true the button is
 * disabled, so a second press cannot start another save, and the flag also swaps the label and
 * shows the animation. A tap beside the field closes the keyboard; accessible is false so that
 * screen readers reach the field and the button and do not meet the wrapper as one element.
 */
function NameForm({ registration }: { registration: Registration }) {
  const { t } = useTranslation();
  const { tw, colorMode } = useTw();
  const { busy } = registration;
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={tw`flex-1 justify-center bg-background px-6 dark:bg-dark-background`}>
        <Text style={[tw`mb-2 text-white`, { fontFamily: 'InterBold' }]}>{t('device_name')}</Text>
        <CustomTextInput
          testID="kiosk-device-name"
          value={registration.name}
          onChangeText={registration.setName}
          placeholder={t('enter_device_name')}
          returnKeyType="done"
          filled
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => void registration.save()}
          style={[
            tw`mt-4 flex-row items-center justify-center rounded-xl py-4`,
            { backgroundColor: colorPalette[colorMode].surface },
            busy && { opacity: 0.5 },
          ]}
        >
          {busy ? <LoadingAnimation width={20} height={20} /> : null}
          <Text style={[tw`ml-2 text-primary dark:text-dark-primary`, { fontFamily: 'InterBold' }]}>
            {busy ? t('saving') : t('save')}
          </Text>
        </Pressable>
      </View>
    </TouchableWithoutFeedback>
  );
}

/** Registers a kiosk display: scan the code it shows, name it, save. */
export default function AddKioskDeviceScreen() {
  const { t } = useTranslation();
  const { tw } = useTw();
  const registration = useAddKioskDevice();

  // Every state but granted ends here. While it is unknown there is just a notice, as the request
  // is still open; otherwise an explanation comes with a button that calls grantPermission.
  if (registration.permission !== 'granted') {
    return (
      <View style={tw`flex-1 items-center justify-center bg-background p-6 dark:bg-dark-background`}>
        {registration.permission === 'unknown' ? (
          <Text style={tw`text-center text-white`}>{t('requesting_camera_permission')}</Text>
        ) : (
          <>
            <Text style={tw`text-center text-white`}>{t('camera_permission_required')}</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => void registration.grantPermission()}
              style={tw`mt-4 rounded-xl bg-surface px-6 py-3 dark:bg-dark-surface`}
            >
              <Text style={[tw`text-primary dark:text-dark-primary`, { fontFamily: 'InterBold' }]}>
                {t('grant_permission')}
              </Text>
            </Pressable>
          </>
        )}
      </View>
    );
  }

  // The device id alone switches the step: once the hook holds one, CameraArea unmounts together
  // with its camera and the name form takes its place. Going back to scanning would mount a new
  // CameraArea, whose ready and missing flags start at false again.
  return (
    <View style={tw`flex-1 bg-black`}>
      {registration.deviceId === '' ? (
        <CameraArea registration={registration} />
      ) : (
        <NameForm registration={registration} />
      )}
      <TopBar />
    </View>
  );
}
