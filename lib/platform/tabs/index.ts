import type { OtherTabs } from './types';

export type { OtherTabs } from './types';

/** Phones and Node run the app as one process: there is no other tab to wait for or to tell. */
export const otherTabs = {
  possible: false,
  exclusive: (_name, task) => task(),
  tell: () => {},
  listen: () => () => {},
} satisfies OtherTabs;
