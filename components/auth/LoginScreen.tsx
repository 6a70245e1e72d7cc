/*
 * Draws the password sign-in form. The form hook owns both field values, the busy flag, the error
 * text and the handlers, while the screen only binds them to inputs and buttons. A sign-in starts
 * from the button or from the keyboard's go key in the password field, and both call the same
 * handler.
 */
import { Ionicons } from '@expo/vector-icons';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { BRAND, BrandButton } from './BrandButton';
import { KeyboardScreen } from './KeyboardScreen';
import { KorvantiGo } from './KorvantiGo';

import { BackButton, CustomTextInput } from '@/components/ui';
import { useLoginForm } from '@/hooks/useLoginForm';
import { COLUMN, useTw } from '@/lib/theme';

/** "/login": sign-in with e-mail address and password. */
export default function LoginScreen() {
  const { t } = useTranslation();
  const { tw } = useTw();
  // Call this once per screen: the fields, the error line and both ways to submit must share one
  // form state.
  const form = useLoginForm();

  // While busy is set, the fields cannot be edited and the button and the QR link do not react, so
  // the values stay put during a sign-in. The button keeps its brand colour and shows the spinner,
  // since it is not asked to turn grey. The error line takes up no space while there is no error.
  return (
    <KeyboardScreen style="bg-white px-6 pt-12 dark:bg-dark-background">
      <View style={tw`flex-row`}>
        <BackButton />
      </View>
      <View style={tw`${COLUMN} flex-1 justify-center`}>
        <View style={tw`mb-8`}>
          <KorvantiGo variant="onLightBackground" />
        </View>
        {form.error ? (
          <Text testID="login-error" style={tw`mb-4 text-center text-error dark:text-dark-error`}>
            {form.error}
          </Text>
        ) : null}
        <CustomTextInput
          testID="login-email"
          value={form.email}
          onChangeText={form.setEmail}
          placeholder={t('Email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          editable={!form.busy}
        />
        <CustomTextInput
          testID="login-password"
          value={form.password}
          onChangeText={form.setPassword}
          placeholder={t('Password')}
          secureTextEntry
          autoCapitalize="none"
          editable={!form.busy}
          returnKeyType="go"
          onSubmitEditing={() => void form.handleLogin()}
        />
        <View style={tw`mt-2`}>
          <BrandButton
            testID="login"
            label={t('login')}
            busy={form.busy}
            disabled={form.busy}
            onPress={() => void form.handleLogin()}
          />
        </View>
        <Pressable
          accessibilityRole="link"
          disabled={form.busy}
          onPress={form.handleQRCodeLogin}
          style={tw`mt-6 flex-row items-center justify-center gap-2 py-2`}
        >
          <Ionicons name="barcode-outline" size={20} color={BRAND} />
          <Text style={[tw`text-base`, { color: BRAND }]}>{t('login_via_qr_code')}</Text>
        </Pressable>
      </View>
    </KeyboardScreen>
  );
}
