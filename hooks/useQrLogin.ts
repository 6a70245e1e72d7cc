import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { extractJwtFromUrl } from '@/domain/scan/signInCode';
import { isSignInLink } from '@/lib/auth/signInHosts';
import { readTokenSignIn, signInWithToken } from '@/lib/auth/tokenSignIn';

/** The token and claims of a sign-in code, or null for any other text. */
const readSignInCode = (text: string) =>
  isSignInLink(text) ? readTokenSignIn(extractJwtFromUrl(text)) : null;

/**
 * Signs in with a scanned sign-in code, one code at a time: frames that arrive while a code is
 * handled are skipped, and so are further frames of a code whose sign-in was declined. Other
 * texts are ignored in silence; no scanned text reaches the log.
 */
export function useQrLogin() {
  const router = useRouter();
  const busy = useRef(false);
  const declinedToken = useRef<string | null>(null);
  const [isProcessing, setIsProcessing] = useState(false);

  const setBusy = useCallback((value: boolean) => {
    busy.current = value;
    setIsProcessing(value);
  }, []);

  const handleSignInScan = useCallback(
    async (text: string) => {
      if (busy.current) return;
      const code = readSignInCode(text);
      if (!code || code.token === declinedToken.current) return;
      setBusy(true);
      try {
        const route = await signInWithToken(code, 'code');
        if (route === null) {
          declinedToken.current = code.token;
          setBusy(false);
          return;
        }
        // Stays busy: this screen is replaced.
        router.replace(route);
      } catch {
        // The session module has logged the failed store; the screen stays ready for another code.
        setBusy(false);
      }
    },
    [router, setBusy],
  );

  return { handleSignInScan, isProcessing };
}
