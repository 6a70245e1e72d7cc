import { useRouter } from 'expo-router';
import { useState } from 'react';

import { useAuthorNameSetting } from './settings/useAuthorNameSetting';
import { useLogoutAction } from './settings/useLogoutAction';
import { useOrganizationSwitch } from './settings/useOrganizationSwitch';

import { getSessionToken, hasGalleryAccess, hasRole, USER_ROLES } from '@/lib/auth';
import { appVersion } from '@/lib/platform/appConfig';

/** What the signed-in session may see on the settings screen, read at each showing. */
function readAccess() {
  const hasSession = getSessionToken() !== null;
  const isAdmin = hasRole(USER_ROLES.AdminRole);
  const hasGallery = hasGalleryAccess();
  return { hasSession, isAdmin, galleryOnly: hasGallery && !isAdmin, mayUseMedia: hasGallery };
}

/**
 * The settings screen's state: what the session may see here, and, each in its own part, the
 * organisation switch, the author name and logout.
 */
export function useSettings() {
  const router = useRouter();
  const [access] = useState(readAccess);
  return {
    ...access,
    version: appVersion || '1.0.0',
    organizations: useOrganizationSwitch(access.hasSession),
    author: useAuthorNameSetting(),
    handleLogout: useLogoutAction(),
    openMediaLibrary: () => router.push('/media-library'),
    openAddKioskDevice: () => router.push('/add-kiosk-device'),
  };
}
