import { isSessionOfSomeoneElse, parseToken, storeQrAuthData, type TokenPayload } from '@/lib/auth';
import { i18n } from '@/lib/i18n';
import { replaceRoute } from '@/lib/navigation/replaceRoute';
import { dialogs } from '@/lib/platform/dialog';

const APP_SCHEME = 'korvanti';
const HANDLED_PATHS = ['/start', '/open', '/auth/checkin/'];
const CHECKIN_PATH = '/auth/checkin/';
const GALLERY_ROLE = 64;

function confirmReplacingSession(): Promise<boolean> {
  return dialogs.confirm({
    title: i18n.t('sign_in_with_link'),
    message: i18n.t('sign_in_with_link_ends_session'),
    confirmLabel: i18n.t('sign_in'),
    cancelLabel: i18n.t('cancel'),
  });
}

function targetRoute(payload: TokenPayload): string {
  if (payload.aud === 'media' || payload.aud === GALLERY_ROLE) return '/media-library';
  const eventId = String(payload.eid ?? '');
  return eventId ? `/event/${encodeURIComponent(eventId)}` : '/';
}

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
    const payload = parseToken(token);
    if (!payload) {
      console.error('Invalid token payload');
      replaceRoute('/');
      return;
    }
    if (isSessionOfSomeoneElse(payload) && !(await confirmReplacingSession())) {
      console.info('[DeepLink] Sign-in link declined; the stored session stays');
      replaceRoute('/');
      return;
    }
    await storeQrAuthData(token, payload);
    replaceRoute(targetRoute(payload));
  } catch (error) {
    console.error('Failed to parse token:', error);
    replaceRoute('/');
  }
}
