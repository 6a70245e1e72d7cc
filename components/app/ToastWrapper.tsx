/*
 * Draws the app's toast messages. The toast library picks a renderer from the config by the type
 * given to Toast.show, and each of these renderers passes its params to the same card, which
 * differs only in test id and left border colour.
 */
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { useTw } from '@/lib/theme';

const BORDER = { success: 'border-green-500', error: 'border-red-500', info: 'border-blue-500' } as const;

/**
 * The top margin follows the device's inset: an inset of 48 gives 48 - 20 = 28. A line that is
 * missing or empty draws no Text at all, so a toast with one line leaves no gap.
 */
function AppToast({ kind, text1, text2 }: ToastConfigParams<unknown> & { kind: keyof typeof BORDER }) {
  const { tw } = useTw();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={`toast-${kind}`}
      style={[
        tw`mx-4 self-stretch rounded-lg border-l-4 bg-white px-4 py-3 shadow-md dark:bg-gray-800 ${BORDER[kind]}`,
        { marginTop: insets.top - 20 },
      ]}
    >
      {text1 ? (
        <Text style={tw`font-semibold text-base text-foreground dark:text-dark-foreground`}>{text1}</Text>
      ) : null}
      {text2 ? <Text style={tw`text-sm text-foreground dark:text-dark-foreground`}>{text2}</Text> : null}
    </View>
  );
}

/**
 * The keys are the type names callers pass to Toast.show.
 */
const toastConfig: ToastConfig = {
  success: (params) => <AppToast kind="success" {...params} />,
  error: (params) => <AppToast kind="error" {...params} />,
  info: (params) => <AppToast kind="info" {...params} />,
};

/** The app's one toast host. */
export function ToastWrapper() {
  return <Toast config={toastConfig} />;
}
