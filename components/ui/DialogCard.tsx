import type { ReactNode } from 'react';
import { Modal, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTw } from '@/lib/theme';

export interface DialogCardProps {
  visible: boolean;
  /** Closes the dialog on a tap on the backdrop or the system back; none for a dialog the user cannot close. */
  onClose?: () => void;
  testID?: string;
  /** Added to the card's own style. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A centred card over a dimmed backdrop. */
export function DialogCard({ visible, onClose, testID, style, children }: DialogCardProps) {
  const { tw } = useTw();
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose ?? (() => undefined)}>
      <View style={tw`flex-1 items-center justify-center p-6`}>
        <Pressable
          testID={testID ? `${testID}-backdrop` : undefined}
          accessibilityLabel="Close"
          disabled={!onClose}
          onPress={onClose}
          style={[tw`absolute inset-0`, { backgroundColor: 'rgba(0,0,0,0.5)' }]}
        />
        <View
          testID={testID}
          style={[tw`w-full max-w-md rounded-2xl bg-surface p-5 dark:bg-dark-surface`, style]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}
