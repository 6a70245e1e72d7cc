/**
 * Checks which hosts count as sign-in links in development and release builds. Each call sets the
 * global `__DEV__`, loads a fresh copy of the module and puts the old flag back, even when loading
 * throws. The flag is already restored when a test uses the module, so the host choice must be
 * fixed at load time.
 */
function loadHosts(dev: boolean): typeof import('../signInHosts') {
  const previous = __DEV__;
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
  try {
    let module: typeof import('../signInHosts') | undefined;
    jest.isolateModules(() => {
      module = require('../signInHosts');
    });
    return module!;
  } finally {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = previous;
  }
}

describe('sign-in hosts from the app settings', () => {
  it.each([
    ['the production service domain', 'https://korvanti.app/auth/checkin/t'],
    ['a subdomain of it', 'https://help.korvanti.app/auth/checkin/t'],
    ['the development service domain', 'https://korvanti.dev/auth/checkin/t'],
  ])('takes links on %s in every build', (_case, link) => {
    expect(loadHosts(false).isSignInLink(link)).toBe(true);
    expect(loadHosts(true).isSignInLink(link)).toBe(true);
  });

  it('takes localhost as a sign-in host in development builds only', () => {
    expect(loadHosts(true).isSignInLink('http://localhost:8081/auth/checkin/t')).toBe(true);
    expect(loadHosts(false).isSignInLink('http://localhost:8081/auth/checkin/t')).toBe(false);
    // The token reader has to agree with the link check.
    expect(loadHosts(false).readSignInToken('http://localhost:8081/auth/checkin/t')).toBeNull();
  });
});
