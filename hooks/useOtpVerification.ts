/*
 * Drives the entry of a one-time code from typing to the signed-in start route. Typed text is
 * reduced to digits, and the first complete code is sent without a button press; later attempts go
 * through handleVerify until a resend allows automatic sending again. Refs hold the guards that
 * must take effect at once, while the matching state drives the display. The countdown is for
 * display and does not block verification.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, type TextInput } from 'react-native';

import {
  OTP_CODE_LENGTH,
  OTP_EXPIRY_SECONDS,
  OTP_RESEND_COOLDOWN_MS,
  formatCountdown,
  otpDigits,
} from '@/domain/auth/otpCode';
import { errorText } from '@/domain/shared/text';
import { completeLogin, request2FACode, verify2FACode } from '@/lib/auth';
import { appSettings } from '@/lib/config';
import { mailLinks } from '@/lib/platform/mail';

const FOCUS_DELAY_MS = 100;

/**
 * The e-mail code step of a password sign-in: the code typed or filled in, submitted by itself
 * once per sent code, the validity countdown and the resend lock.
 */
export function useOtpVerification() {
  const router = useRouter();
  const { t } = useTranslation();
  const inputRef = useRef<TextInput>(null);
  const [code, setCode] = useState('');
  const [verifying, setVerifying] = useState(false);
  const [error, setError] = useState('');
  const [secondsLeft, setSecondsLeft] = useState(OTP_EXPIRY_SECONDS);
  const [resendLocked, setResendLocked] = useState(false);
  const [inputFocused, setInputFocused] = useState(false);
  const verifyingRef = useRef(false);
  const resendLockedRef = useRef(false);
  const autoSubmitted = useRef(false);
  const unlockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Each tick changes secondsLeft, which runs this effect again and schedules the next tick. At 0
  // the chain stops, and a resend that sets the full time starts it anew.
  useEffect(() => {
    if (secondsLeft <= 0) return undefined;
    const tick = setTimeout(() => setSecondsLeft((left) => left - 1), 1000);
    return () => clearTimeout(tick);
  }, [secondsLeft]);

  useEffect(() => {
    const focus = setTimeout(() => inputRef.current?.focus(), FOCUS_DELAY_MS);
    // Clears the resend timer too, which would otherwise fire after the screen is gone.
    return () => {
      clearTimeout(focus);
      if (unlockTimer.current) clearTimeout(unlockTimer.current);
    };
  }, []);

  const verify = useCallback(
    async (entered: string) => {
      // A code of another length is ignored silently, and so is a call made while an earlier one
      // is still being answered.
      if (entered.length !== OTP_CODE_LENGTH || verifyingRef.current) return;
      verifyingRef.current = true;
      setVerifying(true);
      setError('');
      try {
        await verify2FACode(entered);
        completeLogin();
        router.replace('/');
      } catch (failure) {
        setError(errorText(failure, t('verification_failed')));
      } finally {
        verifyingRef.current = false;
        setVerifying(false);
      }
    },
    [router, t],
  );

  const handleVerify = useCallback(() => verify(code), [verify, code]);

  const handleOTPChange = useCallback(
    (text: string) => {
      const digits = otpDigits(text);
      setCode(digits);
      setError('');
      if (digits.length === OTP_CODE_LENGTH && !autoSubmitted.current && !verifyingRef.current) {
        // Stays set when the code is refused, so correcting a digit does not send it again by
        // itself.
        autoSubmitted.current = true;
        Keyboard.dismiss();
        // Passes the digits directly, since the code state still holds the previous text in this
        // callback.
        void verify(digits);
      }
    },
    [verify],
  );

  // The ref stops a second tap before the next render, and the state lets the view show the lock.
  const setLock = (locked: boolean) => {
    resendLockedRef.current = locked;
    setResendLocked(locked);
  };

  const handleResendCode = useCallback(async () => {
    if (resendLockedRef.current) return;
    setLock(true);
    setError('');
    setCode('');
    // A new code is on its way, so the next complete entry may submit itself again.
    autoSubmitted.current = false;
    try {
      await request2FACode('email');
      setSecondsLeft(OTP_EXPIRY_SECONDS);
      // The cooldown starts once the request has succeeded; after a failure the lock opens
      // immediately so the user can retry.
      unlockTimer.current = setTimeout(() => setLock(false), OTP_RESEND_COOLDOWN_MS);
    } catch (failure) {
      setError(errorText(failure, t('failed_to_resend_code')));
      setLock(false);
    }
  }, [t]);

  const focusInput = useCallback(() => inputRef.current?.focus(), []);
  const handleContactSupport = useCallback(() => {
    mailLinks
      .writeTo(appSettings.supportEmail)
      .catch((failure: unknown) => console.error('Could not open the mail link:', failure));
  }, []);

  return {
    inputRef,
    code,
    verifying,
    error,
    countdown: formatCountdown(secondsLeft),
    resendLocked,
    inputFocused,
    setInputFocused,
    canVerify: code.length === OTP_CODE_LENGTH && !verifying,
    handleOTPChange,
    handleVerify,
    handleResendCode,
    focusInput,
    handleContactSupport,
  };
}
