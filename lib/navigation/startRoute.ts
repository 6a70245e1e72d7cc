import type { Href } from 'expo-router';

import { getEventId, hasGalleryAccess, hasRole, isLoggedIn, USER_ROLES } from '@/lib/auth';

/**
 * Where a role without administration goes instead of the dashboard: check-in staff bound to an
 * event to its page, photographers to the media library; null for the dashboard.
 */
export function getRoleRedirectPath(): Href | null {
  const admin = hasRole(USER_ROLES.AdminRole);
  if (!admin && hasRole(USER_ROLES.CheckinRole)) {
    const eventId = getEventId();
    if (eventId) return `/event/${encodeURIComponent(eventId)}`;
  }
  if (!admin && hasGalleryAccess()) return '/media-library';
  return null;
}

/** The start route's decision: a route to replace it with, or null to show the dashboard. */
export function startRouteFor(isTV: boolean): Href | null {
  if (isTV) return '/kiosk';
  if (!isLoggedIn()) return '/not-logged-in';
  return getRoleRedirectPath();
}
