/** Whether this is a development build (Metro's flag; plain Node counts as development). */
export const isDevelopmentBuild = typeof __DEV__ === 'undefined' || __DEV__;

/** A progress line for developers: logged in development builds only, never on a production device. */
export function devLog(...parts: unknown[]): void {
  if (isDevelopmentBuild) console.log(...parts);
}
