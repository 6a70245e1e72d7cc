/*
 * Phone form: opens a mailto link for the address through the system.
 */
import { Linking } from 'react-native';

import type { MailLinks } from './types';

export const mailLinks = {
  writeTo: (address) => Linking.openURL(`mailto:${address}`),
} satisfies MailLinks;
