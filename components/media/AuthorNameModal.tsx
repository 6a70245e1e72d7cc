/*
 * Shows a dialog in which a photographer edits the stored author name or skips doing so. The outer
 * modal handles visibility, while the card inside holds the text being edited. Saving writes the
 * name through `setAuthorName`, tells the caller, and closes; skipping only closes.
 */
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Modal, Pressable, Text, TextInput, View } from 'react-native';

import { getAuthorName, setAuthorName } from '@/lib/auth';
import { useTw } from '@/lib/theme';

export interface AuthorNameModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Called with the name after it has been stored and before `onClose`; callers that read the
   * stored name can leave it out.
   */
  onSave?: (name: string) => void;
}

/** Asks a photographer for the name sent along with every upload. */
export function AuthorNameModal({ visible, onClose, onSave }: AuthorNameModalProps) {
  const { tw } = useTw();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <KeyboardAvoidingView
        behavior="padding"
        style={tw`flex-1 items-center justify-center bg-black/50 px-6`}
      >
        {/* Mounted at each opening, so the edit starts from the stored name every time. */}
        {visible ? <AuthorNameCard onClose={onClose} onSave={onSave} /> : null}
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * Kept apart from the modal so that its state lives only while the dialog is open: text abandoned
 * with Skip is gone at the next opening.
 */
function AuthorNameCard({ onClose, onSave }: Omit<AuthorNameModalProps, 'visible'>) {
  const { t } = useTranslation();
  const { tw } = useTw();
  // The initializer runs once per mounting, so later renders do not overwrite what is being typed.
  // With no stored name the field starts empty, which keeps the input controlled.
  const [name, setName] = useState(() => getAuthorName() ?? '');

  // Shared by the save button and the keyboard's done key. The text is stored exactly as typed,
  // and storing comes first so that both callbacks already find the new name in place.
  const save = () => {
    setAuthorName(name);
    onSave?.(name);
    onClose();
  };

  return (
    <View
      accessibilityRole="none"
      accessibilityLabel={t('author_name')}
      style={tw`w-full max-w-md rounded-2xl bg-surface p-6 dark:bg-dark-surface`}
    >
      <View style={tw`mb-2 flex-row items-center`}>
        <Ionicons name="person-circle-outline" size={28} color={tw.color('primary')} />
        <Text style={tw`ml-2 text-xl font-bold text-foreground dark:text-dark-foreground`}>
          {t('author_name')}
        </Text>
      </View>
      <Text style={tw`mb-4 text-sm text-muted`}>{t('author_name_description')}</Text>
      <TextInput
        value={name}
        onChangeText={setName}
        placeholder={t('enter_your_name')}
        placeholderTextColor={tw.color('muted')}
        autoFocus
        autoCapitalize="words"
        returnKeyType="done"
        onSubmitEditing={save}
        style={[
          { height: 44 },
          tw`mb-5 rounded-lg border border-boxborder px-3 text-base text-foreground dark:border-dark-boxborder dark:text-dark-foreground`,
        ]}
      />
      <View style={tw`flex-row`}>
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          style={tw`mr-2 flex-1 items-center rounded-lg border border-boxborder py-3 dark:border-dark-boxborder`}
        >
          <Text style={tw`font-bold text-foreground dark:text-dark-foreground`}>{t('skip')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={save}
          style={tw`ml-2 flex-1 items-center rounded-lg bg-primary py-3 dark:bg-dark-primary`}
        >
          <Text style={tw`font-bold text-white`}>{t('save')}</Text>
        </Pressable>
      </View>
    </View>
  );
}
