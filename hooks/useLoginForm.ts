import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { errorText } from '@/domain/shared/text';
import { completeLoginWithoutMFA, initiateLogin, request2FACode } from '@/lib/auth';
import { HapticStyles, hapticImpact } from '@/lib/platform/haptics/feedback';

const REQUIRED_MESSAGE = 'Email and password are required';
const FAILED_MESSAGE = 'Login failed';

/**
 * The e-mail and password sign-in: with the e-mail second factor it has the code sent and opens
 * the code screen, otherwise it completes the session and opens the start route. Blanks around
 * the e-mail address are dropped; the password is sent as typed.
 */
export function useLoginForm() {
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const running = useRef(false);

  const handleLogin = useCallback(async () => {
    if (running.current) return;
    const address = email.trim();
    if (!address || !password) {
      setError(REQUIRED_MESSAGE);
      return;
    }
    running.current = true;
    setBusy(true);
    setError('');
    try {
      const answer = await initiateLogin(address, password);
      // An answer without the list of second factors has none.
      const methods = answer.enabled_2fa_methods;
      if (Array.isArray(methods) && methods.includes('email')) {
        await request2FACode('email');
        router.push({ pathname: '/login-otp', params: { email: address } });
      } else {
        completeLoginWithoutMFA(answer);
        router.replace('/');
      }
    } catch (failure) {
      setError(errorText(failure, FAILED_MESSAGE));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [email, password, router]);

  const handleQRCodeLogin = useCallback(() => {
    void hapticImpact(HapticStyles.Light);
    router.push('/auth/qr-login');
  }, [router]);

  return { email, setEmail, password, setPassword, busy, error, handleLogin, handleQRCodeLogin };
}
