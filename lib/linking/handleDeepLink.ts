import { readTokenSignIn, signInWithToken } from '@/lib/auth/tokenSignIn';
import { replaceRoute } from '@/lib/navigation/replaceRoute';

const APP_SCHEME = 'korvanti';
const HANDLED_PATHS = ['/start', '/open', '/auth/checkin/'];
const CHECKIN_PATH = '/auth/checkin/';

/**
 * Signs in with the token of a link that the system hands to the app and opens the screen the
 * token is for. Links that are neither of the app's scheme nor on a sign-in path are left alone.
 * The link's text never reaches the log.
 */
export async function handleDeepLink(url: string | null | undefined): Promise<void> {
  if (!url) return;

  let link: URL;
  try {
    link = new URL(url);
  } catch {
    return;
  }
  const scheme = link.protocol.replace(/:$/, '');
  const path = link.pathname.startsWith('/') ? link.pathname : `/${link.pathname}`;
  if (scheme !== APP_SCHEME && !HANDLED_PATHS.some((prefix) => path.startsWith(prefix))) return;

  let token = link.searchParams.get('token');
  if (!token && path.startsWith(CHECKIN_PATH)) token = path.slice(path.lastIndexOf('/') + 1);
  if (!token) {
    replaceRoute('/');
    return;
  }

  try {
    const code = readTokenSignIn(token);
    if (!code) {
      console.error('Invalid token payload');
      replaceRoute('/');
      return;
    }
    const route = await signInWithToken(code, 'link');
    if (route === null) console.info('[DeepLink] Sign-in link declined; the stored session stays');
    replaceRoute(route ?? '/');
  } catch (error) {
    console.error('Failed to parse token:', error);
    replaceRoute('/');
  }
}
