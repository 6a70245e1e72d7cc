/**
 * Loads the logging module afresh under each value of the development flag and counts what reaches
 * the console.
 */
const flags = globalThis as { __DEV__?: boolean };

function loadDevLog(development: boolean): (...parts: unknown[]) => void {
  const saved = flags.__DEV__;
  flags.__DEV__ = development;
  try {
    let devLog: (...parts: unknown[]) => void = () => undefined;
    // The module reads the flag once, while it loads; a cached copy would keep the earlier value
    // in both cases.
    jest.isolateModules(() => {
      ({ devLog } = require('..') as typeof import('..'));
    });
    return devLog;
  } finally {
    flags.__DEV__ = saved;
  }
}

afterEach(() => jest.restoreAllMocks());

it.each([
  [true, 1],
  [false, 0],
])('logs developer lines only in development builds (development: %s)', (development, lines) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  loadDevLog(development)('📱 Device detected: Regular Android');
  expect(log).toHaveBeenCalledTimes(lines);
});
