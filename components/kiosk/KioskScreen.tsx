import { View } from 'react-native';

import { useKioskPage } from '@/hooks/useKioskPage';
import { appSettings } from '@/lib/config';
import { WebPage } from '@/lib/platform/webview';
import { tw } from '@/lib/theme';

/** "/kiosk": the web shop's kiosk page, full screen; the app adds nothing to it. */
export default function KioskScreen() {
  const { attempt, onLoadError } = useKioskPage();
  return (
    <View testID="kiosk-screen" style={tw`flex-1 bg-black`}>
      <WebPage key={attempt} uri={appSettings.kioskPageUrl} onLoadError={onLoadError} style={tw`flex-1`} />
    </View>
  );
}
