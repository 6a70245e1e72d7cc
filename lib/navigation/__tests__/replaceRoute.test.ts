/*
 * Checks that a route request reaches the router at once while the stack is shown and is otherwise
 * held until setNavigationReady(true). The router is a mock, so only its replace calls are
 * observed.
 */
import { router } from 'expo-router';

import { replaceRoute, setNavigationReady } from '@/lib/navigation/replaceRoute';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

beforeEach(() => {
  jest.clearAllMocks();
  // The flag lives in the module and would otherwise carry over between tests.
  setNavigationReady(false);
});

describe('replaceRoute', () => {
  it('replaces the route at once while the stack is shown', () => {
    setNavigationReady(true);
    replaceRoute('/settings');
    expect(router.replace).toHaveBeenCalledWith('/settings');
  });

  it('keeps only the latest request until the stack exists, then carries it out once', () => {
    replaceRoute('/');
    replaceRoute('/event/ev-1');
    expect(router.replace).not.toHaveBeenCalled();
    setNavigationReady(true);
    expect(router.replace).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith('/event/ev-1');
    // Becoming ready again must not repeat a route already carried out.
    setNavigationReady(false);
    setNavigationReady(true);
    expect(router.replace).toHaveBeenCalledTimes(1);
  });
});
