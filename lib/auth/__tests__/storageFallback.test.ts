// Makes opening the store throw and checks that the auth module still works from memory. The mock
// must be registered before the module is required inside `isolateModules`.
describe('session store that cannot be opened', () => {
  it('keeps the session in memory for the process, trying to open the store only once', () => {
    const open = jest.fn(() => {
      throw new Error('no native store');
    });
    jest.doMock('@/lib/platform/store', () => ({ createSafeMMKV: open }));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

    jest.isolateModules(() => {
      const auth: typeof import('@/lib/auth') = require('@/lib/auth');
      // 96 is 64 + 32, so the mask holds the check-in bit: 96 & 32 = 32.
      auth.authStorage.set(auth.USER_ROLE_KEY, '96');
      // A value that is not a string must read back as null, not as a token.
      auth.authStorage.set(auth.AUTH_TOKEN_KEY, 42 as unknown as string);

      expect(auth.hasRole(auth.USER_ROLES.CheckinRole)).toBe(true);
      expect(auth.getAuthToken()).toBeNull();
    });

    expect(open).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('MMKV initialization failed, using fallback:', expect.any(Error));
    warn.mockRestore();
    jest.dontMock('@/lib/platform/store');
  });
});
