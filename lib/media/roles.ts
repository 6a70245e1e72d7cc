import { authStorage, hasRole, USER_ROLE_KEY, USER_ROLES } from '@/lib/auth';

/** A sign-in by a media link stores the role "media" instead of a mask. */
const MEDIA_ONLY_ROLE = 'media';

function isMediaOnlySession(): boolean {
  try {
    return authStorage.getString(USER_ROLE_KEY) === MEDIA_ONLY_ROLE;
  } catch (error) {
    console.error('Auth storage not available (likely test environment)', error);
    return false;
  }
}

export interface MediaRoles {
  /** Holds every role bit: sees the server gallery and the way home. */
  isAdmin: boolean;
  /** A photographer: the gallery role without the administrator's, or a media-only sign-in. */
  isGalleryOnly: boolean;
}

/** The media library's view of the stored role, read anew at every call. */
export function readMediaRoles(): MediaRoles {
  const isAdmin = hasRole(USER_ROLES.AdminRole);
  const isGallery = hasRole(USER_ROLES.GalleryRole) || isMediaOnlySession();
  return { isAdmin, isGalleryOnly: isGallery && !isAdmin };
}
