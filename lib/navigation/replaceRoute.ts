import { router, type Href } from 'expo-router';

/** The router calls that replacing the whole stack takes (`router` or a screen's `useRouter()`). */
type StackNavigator = Pick<typeof router, 'canDismiss' | 'dismissAll' | 'replace'>;

let navigationReady = false;
let pendingRoute: { href: Href; wholeStack: boolean } | null = null;

/**
 * Replaces the whole screen stack with the route: no screen before stays behind it (logout, a new
 * organisation). Dismissing the stack also takes the browser back to the app's first history entry.
 */
export function replaceWholeStack(navigator: StackNavigator, href: Href): void {
  if (navigator.canDismiss()) navigator.dismissAll();
  navigator.replace(href);
}

function go(href: Href, wholeStack: boolean): void {
  if (wholeStack) replaceWholeStack(router, href);
  else router.replace(href);
}

/**
 * Replaces the current route, or, while the screen stack does not exist yet, keeps the latest
 * request and carries it out as soon as the stack is there.
 */
export function replaceRoute(href: Href): void {
  if (navigationReady) go(href, false);
  else pendingRoute = { href, wholeStack: false };
}

/** As `replaceRoute`, for the whole stack (see `replaceWholeStack`). */
export function replaceStack(href: Href): void {
  if (navigationReady) go(href, true);
  else pendingRoute = { href, wholeStack: true };
}

/** Called by the root layout once its screen stack is shown (and with false when it goes away). */
export function setNavigationReady(ready: boolean): void {
  navigationReady = ready;
  if (ready && pendingRoute !== null) {
    const { href, wholeStack } = pendingRoute;
    pendingRoute = null;
    go(href, wholeStack);
  }
}
