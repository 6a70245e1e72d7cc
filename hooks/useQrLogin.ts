import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { signInRoute } from '@/domain/auth/signInRoute';
import { extractJwtFromUrl, parseJwtPayload } from '@/domain/scan/signInCode';
import { storeQrAuthData, tokenSignInEndsSession, type TokenPayload } from '@/lib/auth';
import { askToReplaceSession } from '@/lib/auth/askToReplaceSession';
import { isSignInLink } from '@/lib/auth/signInHosts';

/** The token and claims of a sign-in code, or null for any other text. */
function readSignInCode(text: string): { token: string; claims: TokenPayload } | null {
  if (!isSignInLink(text)) return null;
  const token = extractJwtFromUrl(text);
  const claims = token === null ? null : parseJwtPayload(token);
  return token === null || claims === null ? null : { token, claims: claims as TokenPayload };
}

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
        const endsSession = tokenSignInEndsSession(code.token, code.claims);
        if (endsSession && !(await askToReplaceSession('code'))) {
          declinedToken.current = code.token;
          setBusy(false);
          return;
        }
        await storeQrAuthData(code.token, code.claims);
        // Stays busy: this screen is replaced.
        router.replace(signInRoute(code.claims));
      } catch {
        // The session module has logged the failed store; the screen stays ready for another code.
        setBusy(false);
      }
    },
    [router, setBusy],
  );

  return { handleSignInScan, isProcessing };
}
