import { hasGalleryAccess, hasRole, USER_ROLES } from '@/lib/auth';

export interface MediaRoles {
  /** Holds every role bit: sees the server gallery and the way home. */
  isAdmin: boolean;
  /** A photographer: the gallery role (or a media-only sign-in) without the administrator's. */
  isGalleryOnly: boolean;
}

/** The media library's view of the stored role, read anew at every call. */
export function readMediaRoles(): MediaRoles {
  const isAdmin = hasRole(USER_ROLES.AdminRole);
  return { isAdmin, isGalleryOnly: hasGalleryAccess() && !isAdmin };
}
