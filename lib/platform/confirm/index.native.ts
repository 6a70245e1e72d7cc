/*
 * Phone form: wraps the system alert in a promise that the confirm button resolves to true and
 * cancelling to false.
 */
import { Alert } from 'react-native';

import type { ConfirmDialog } from './types';

export type { ConfirmDialog, ConfirmRequest } from './types';

export const confirmDialog = {
  ask: ({ title, message, confirmLabel, cancelLabel }) =>
    new Promise<boolean>((resolve) => {
      // Android can close a cancelable alert without a button press; onDismiss then answers false,
      // or the promise would stay pending.
      Alert.alert(
        title,
        message,
        [
          { text: cancelLabel, style: 'cancel', onPress: () => resolve(false) },
          { text: confirmLabel, style: 'destructive', onPress: () => resolve(true) },
        ],
        { cancelable: true, onDismiss: () => resolve(false) },
      );
    }),
} satisfies ConfirmDialog;
