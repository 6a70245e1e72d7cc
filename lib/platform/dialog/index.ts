import type { Dialogs } from './types';

const hasWindowDialog = (name: 'confirm' | 'alert'): boolean =>
  typeof window !== 'undefined' && typeof window[name] === 'function';

/** Browser form: the page's own dialog boxes; without a window nothing is confirmed or shown. */
export const dialogs = {
  confirm: async ({ title, message }) =>
    hasWindowDialog('confirm') ? window.confirm(`${title}\n\n${message}`) : false,
  alert: async ({ title, message }) => {
    if (hasWindowDialog('alert')) window.alert(`${title}\n\n${message}`);
  },
} satisfies Dialogs;
