import type { MailLinks } from './types';

/** Browser form: the page follows the mail link, which the browser hands to the mail app. */
export const mailLinks = {
  writeTo: async (address) => {
    if (typeof window !== 'undefined') window.location.href = `mailto:${address}`;
  },
} satisfies MailLinks;
