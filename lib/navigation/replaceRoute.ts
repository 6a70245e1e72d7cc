import { router, type Href } from 'expo-router';

let navigationReady = false;
let pendingRoute: Href | null = null;

/**
 * Replaces the current route, or, while the screen stack does not exist yet, keeps the latest
 * request and carries it out as soon as the stack is there.
 */
export function replaceRoute(href: Href): void {
  if (navigationReady) {
    router.replace(href);
  } else {
    pendingRoute = href;
  }
}

/** Called by the root layout once its screen stack is shown (and with false when it goes away). */
export function setNavigationReady(ready: boolean): void {
  navigationReady = ready;
  if (ready && pendingRoute !== null) {
    const href = pendingRoute;
    pendingRoute = null;
    router.replace(href);
  }
}
