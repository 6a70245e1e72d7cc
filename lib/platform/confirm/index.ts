import type { ConfirmDialog } from './types';

export type { ConfirmDialog, ConfirmRequest } from './types';

/** Browsers: the page's own confirm box (react-native-web has no alert dialog). */
export const confirmDialog = {
  ask: async ({ title, message }) =>
    typeof window !== 'undefined' && typeof window.confirm === 'function'
      ? window.confirm(`${title}\n\n${message}`)
      : false,
} satisfies ConfirmDialog;
