/** The routes that show a session's data; signed out, none of them is shown. */
const SESSION_ROUTES = [
  '/events',
  '/event_series',
  '/event/',
  '/serie/',
  '/order-details/',
  '/settings',
  '/media-library',
  '/stripe-terminal',
  '/add-kiosk-device',
];

/** Whether the route's path shows a session's data. */
export function needsSession(pathname: string): boolean {
  return SESSION_ROUTES.some((route) =>
    route.endsWith('/') ? pathname.startsWith(route) : pathname === route || pathname.startsWith(`${route}/`),
  );
}
