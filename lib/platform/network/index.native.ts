export type { NetworkReading, NetworkStateReader } from './types';
export { netInfoReader as networkState } from './netInfoReader';
