/*
 * Shows the code entry of the sign-in. The digits are typed into one TextInput placed outside the
 * visible area, and the row of boxes only mirrors its value, so keyboard, paste and one-time-code
 * autofill all work on a single field. The verification hook holds the code, focus, error,
 * countdown and lock state. The screen passes input events to it and draws what it returns, and a
 * tap on the boxes goes to the hook's focusInput.
 */
import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, TextInput, View } from 'react-native';

import { BRAND, BrandButton } from './BrandButton';
import { KeyboardScreen } from './KeyboardScreen';

import { BackButton } from '@/components/ui';
import { OTP_CODE_LENGTH } from '@/domain/auth/otpCode';
import { useOtpVerification } from '@/hooks/useOtpVerification';
import { COLUMN, useTw } from '@/lib/theme';
/**
 * One index per box, 0 to 5 for a six-digit code. The same constant limits the input's length, so
 * there is never a typed digit without a box.
 */
const BOXES = Array.from({ length: OTP_CODE_LENGTH }, (_, index) => index);

/** "/login-otp": the six-digit code the service e-mailed, the second step of a password sign-in. */
export default function LoginOTPScreen() {
  const { t } = useTranslation();
  const { tw } = useTw();
  // The address comes from the route's parameters and is used only in the sentence above the
  // boxes. If it is missing, an empty text takes its place.
  const { email } = useLocalSearchParams<{ email?: string }>();
  // The ref must go to the hidden TextInput below, the only field on this screen that can take the
  // keyboard.
  const { inputRef, ...otp } = useOtpVerification();

  // The wrapper hides the keyboard on a tap, but the boxes are a Pressable of their own, and the
  // innermost one takes the tap. The input is moved aside and made transparent instead of being
  // left out, since it has to stay mounted to take focus. It cannot be edited while a code is
  // being verified, so the code on screen stays the one that was sent.
  return (
    <KeyboardScreen style="bg-white px-6 pt-12 dark:bg-dark-background">
      <View style={tw`flex-row items-center gap-2`}>
        <BackButton />
        <Text style={tw`text-lg font-bold text-foreground dark:text-dark-foreground`}>
          {t('verification')}
        </Text>
      </View>
      <View style={tw`${COLUMN} flex-1 items-center justify-center`}>
        <View
          style={[tw`mb-6 h-20 w-20 items-center justify-center rounded-full`, { backgroundColor: BRAND }]}
        >
          <Ionicons name="mail-outline" size={36} color="#FFFFFF" />
        </View>
        <Text style={tw`mb-2 text-center text-2xl font-bold text-foreground dark:text-dark-foreground`}>
          {t('two_factor_authentication')}
        </Text>
        <Text style={tw`mb-8 text-center text-base text-muted`}>
          {t('verification_code_sent_to_email', { email: email ?? '' })}
        </Text>

        <Pressable testID="otp-boxes" onPress={otp.focusInput} style={tw`flex-row gap-2`}>
          {BOXES.map((index) => {
            // Undefined for boxes past the end of the typed code. The digits are characters, so
            // "0" counts as filled too.
            const digit = otp.code[index];
            // Marks the box the next digit will land in: with "12" typed the length is 2, so the
            // third box gets the brand border. A full code has length 6, which matches no index,
            // and without focus no box is marked.
            const next = otp.inputFocused && index === otp.code.length;
            // The digit is white, so it relies on the brand fill that comes with it. An empty box
            // has only a border.
            return (
              <View
                key={index}
                testID={`otp-box-${index}`}
                style={[
                  tw`h-14 w-12 items-center justify-center rounded-lg border-2`,
                  digit
                    ? { backgroundColor: BRAND, borderColor: BRAND }
                    : { borderColor: next ? BRAND : '#D1D5DB' },
                ]}
              >
                <Text style={tw`text-2xl font-bold text-white`}>{digit ?? ''}</Text>
              </View>
            );
          })}
        </Pressable>
        <TextInput
          ref={inputRef}
          testID="otp-input"
          value={otp.code}
          onChangeText={otp.handleOTPChange}
          onFocus={() => otp.setInputFocused(true)}
          onBlur={() => otp.setInputFocused(false)}
          keyboardType="number-pad"
          maxLength={OTP_CODE_LENGTH}
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
          editable={!otp.verifying}
          style={{ position: 'absolute', left: -1000, width: 1, height: 1, opacity: 0 }}
        />

        <Text testID="otp-error" style={tw`mt-4 min-h-6 text-center text-error dark:text-dark-error`}>
          {otp.error}
        </Text>
        <Text style={tw`mt-2 text-base text-foreground dark:text-dark-foreground`}>
          {t('code_expires_in')} <Text style={{ color: BRAND }}>{otp.countdown}</Text>
        </Text>

        <View style={tw`mt-8 w-full`}>
          <BrandButton
            testID="otp-verify"
            label={t('verify_and_continue')}
            busy={otp.verifying}
            disabled={!otp.canVerify}
            greyWhenDisabled
            onPress={() => void otp.handleVerify()}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: otp.resendLocked }}
          disabled={otp.resendLocked}
          onPress={() => void otp.handleResendCode()}
          style={[
            tw`mt-4 h-12 w-full items-center justify-center rounded-lg border-2`,
            { borderColor: BRAND, opacity: otp.resendLocked ? 0.5 : 1 },
          ]}
        >
          <Text style={[tw`text-base font-bold`, { color: BRAND }]}>{t('resend_code')}</Text>
        </Pressable>
      </View>
      <View style={tw`flex-row justify-center pb-8`}>
        <Text style={tw`text-sm text-muted`}>{t('having_trouble')} </Text>
        <Pressable accessibilityRole="link" onPress={otp.handleContactSupport}>
          <Text style={[tw`text-sm font-bold`, { color: BRAND }]}>{t('contact_support')}</Text>
        </Pressable>
      </View>
    </KeyboardScreen>
  );
}
