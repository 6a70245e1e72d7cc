/*
 * Offers the ways on for a user without a session: scan a code, sign in with a password or open
 * the kiosk. The three buttons go through one helper that gives haptic feedback and pushes the
 * route. Colours come mostly from the palette of the current colour mode, with a few chosen here
 * for contrast. The foot shows the app version and, where it applies, the development mark, which
 * is worked out once when the module loads.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { KorvantiGo } from './KorvantiGo';

import { useKioskHandOver } from '@/hooks/useKioskHandOver';
import { API_ENDPOINT } from '@/lib/apollo/endpoints';
import { isDevelopmentService } from '@/lib/config';
import { appVersion } from '@/lib/platform/appConfig';
import { HapticStyles, hapticImpact } from '@/lib/platform/haptics/feedback';
import { COLUMN, colorPalette, useTw } from '@/lib/theme';

/** Builds that talk to the development service carry a "DEV" mark. */
const DEVELOPMENT_MARK = isDevelopmentService(API_ENDPOINT);

/** "/not-logged-in": where users without a session choose how to sign in, or open the kiosk. */
export default function NotLoggedInScreen() {
  const { t } = useTranslation();
  const { tw, colorMode } = useTw();
  const router = useRouter();
  useKioskHandOver();

  // The route type lists the only three targets, so a mistyped path fails to compile.
  const open = (route: '/auth/qr-login' | '/login' | '/kiosk', strength: 'light' | 'medium') => {
    // Not awaited, so the feedback never delays the navigation.
    void hapticImpact(strength);
    // Pushing keeps this screen underneath, so going back from any of the three returns here.
    router.push(route);
  };
  const handleScan = () => open('/auth/qr-login', HapticStyles.Light);
  const handleLogin = () => open('/login', HapticStyles.Medium);
  const handleKiosk = () => open('/kiosk', HapticStyles.Light);

  const palette = colorPalette[colorMode];
  const dark = colorMode === 'dark';
  // Icon and label of the scan button share this colour, which has to contrast with the button's
  // fill. In dark mode it is white on the primary colour, in light mode the primary colour on
  // white. Change it together with that fill.
  const qrColor = dark ? '#FFFFFF' : palette.primary;

  // The password button has a border only in light mode; in dark mode its surface colour alone
  // sets it apart.
  return (
    <View style={[tw`flex-1 px-8`, { backgroundColor: palette.background }]}>
      <View style={tw`${COLUMN} flex-1 justify-center`}>
        <KorvantiGo />
        <Pressable
          accessibilityRole="button"
          onPress={handleScan}
          style={[
            tw`mt-16 h-32 items-center justify-center rounded-2xl`,
            { backgroundColor: dark ? palette.primary : '#FFFFFF' },
          ]}
        >
          <Ionicons name="scan-outline" size={36} color={qrColor} />
          <Text style={[tw`mt-2`, { fontFamily: 'InterBold', fontSize: 24, color: qrColor }]}>
            {t('login_with_qr')}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={handleLogin}
          style={[
            tw`mt-12 h-16 items-center justify-center rounded-2xl`,
            { backgroundColor: palette.surface },
            dark ? null : { borderWidth: 1, borderColor: palette.buttonBorder },
          ]}
        >
          <Text style={[tw`text-base`, { color: palette.foreground }]}>{t('login_as_user')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="link"
          onPress={handleKiosk}
          style={tw`mt-16 h-11 flex-row items-center justify-center gap-2`}
        >
          <Ionicons name="desktop-outline" size={16} color={palette.light} />
          <Text style={[tw`text-sm`, { color: palette.light }]}>{t('kiosk_mode')}</Text>
        </Pressable>
      </View>
      <View style={tw`items-center pb-6`}>
        {DEVELOPMENT_MARK ? <Text style={[tw`text-xs`, { color: palette.muted }]}>DEV</Text> : null}
        <Text style={[tw`text-xs`, { color: palette.muted }]}>v{appVersion}</Text>
      </View>
    </View>
  );
}
