/*
 * Phone form: both dialogs wrap the system alert in a promise, settled by a button or by
 * dismissal.
 */
import { Alert } from 'react-native';

import type { Dialogs } from './types';

export const dialogs = {
  confirm: ({ title, message, confirmLabel, cancelLabel }) =>
    new Promise<boolean>((answer) => {
      // Dismissing the question without choosing a button counts as a no.
      Alert.alert(
        title,
        message,
        [
          { text: cancelLabel, style: 'cancel', onPress: () => answer(false) },
          { text: confirmLabel, style: 'destructive', onPress: () => answer(true) },
        ],
        { cancelable: true, onDismiss: () => answer(false) },
      );
    }),
  alert: ({ title, message, buttonLabel }) =>
    new Promise<void>((dismissed) => {
      Alert.alert(title, message, [{ text: buttonLabel, onPress: () => dismissed() }], {
        cancelable: true,
        // On Android the message can be closed without its button; without this the caller would
        // wait forever.
        onDismiss: () => dismissed(),
      });
    }),
} satisfies Dialogs;
