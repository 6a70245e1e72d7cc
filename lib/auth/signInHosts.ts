import { extractSignInToken, isSignInHost, type SignInHosts } from '@/domain/scan/signInCode';
import { appExtra } from '@/lib/platform/appConfig';

function setting(name: 'serviceDomain' | 'devServiceDomain'): string | null {
  const value = appExtra[name];
  return typeof value === 'string' && value.length > 0 ? value : null;
}

/** Hosts whose links are taken as sign-in codes; "localhost" only in development builds. */
export const SIGN_IN_HOSTS: SignInHosts = {
  domains: [setting('serviceDomain'), setting('devServiceDomain')].filter((domain) => domain !== null),
  allowLocalhost: typeof __DEV__ !== 'undefined' && __DEV__,
};

/** The sign-in host rule over the app's configured service domains. */
export const isSignInLink = (text: string): boolean => isSignInHost(text, SIGN_IN_HOSTS);

/** The token of a scanned sign-in code, or null for any other text. */
export const readSignInToken = (text: string): string | null => extractSignInToken(text, SIGN_IN_HOSTS);
