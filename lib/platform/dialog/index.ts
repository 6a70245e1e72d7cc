import type { Dialogs } from './types';

/** Browser form: the page's own confirmation box; without a window nothing is confirmed. */
export const dialogs = {
  confirm: async ({ title, message }) =>
    typeof window !== 'undefined' && typeof window.confirm === 'function'
      ? window.confirm(`${title}\n\n${message}`)
      : false,
} satisfies Dialogs;
