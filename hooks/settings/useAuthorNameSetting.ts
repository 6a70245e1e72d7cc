/*
 * Keeps two copies of the name: the saved one on show and a draft for the dialog. Opening copies
 * the saved name into the draft, and saving writes the draft back; closing without saving changes
 * neither.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAlert } from './useAlert';

import { getAuthorName, setAuthorName } from '@/lib/auth';
import { hapticImpact, HapticStyles } from '@/lib/platform/haptics/feedback';

/** The photographer's name on their uploads, edited in a dialog. */
export function useAuthorNameSetting() {
  const { t } = useTranslation();
  const alert = useAlert();
  // Read from the store once, at the first render; a missing name shows as empty text.
  const [authorName, setShownAuthorName] = useState(() => getAuthorName() ?? '');
  const [authorDialogOpen, setAuthorDialogOpen] = useState(false);
  const [authorEdit, setAuthorEdit] = useState('');

  const openAuthorDialog = useCallback(() => {
    setAuthorEdit(authorName);
    setAuthorDialogOpen(true);
  }, [authorName]);

  const handleSaveAuthorName = useCallback(async () => {
    void hapticImpact(HapticStyles.Light);
    setAuthorName(authorEdit);
    // The shown copy does not follow the store, so it is set here as well.
    setShownAuthorName(authorEdit);
    setAuthorDialogOpen(false);
    await alert(t('success'), t('author_name_saved'));
  }, [alert, authorEdit, t]);

  return {
    authorName,
    authorDialogOpen,
    openAuthorDialog,
    closeAuthorDialog: () => setAuthorDialogOpen(false),
    authorEdit,
    setAuthorEdit,
    handleSaveAuthorName,
  };
}

export type AuthorNameSetting = ReturnType<typeof useAuthorNameSetting>;
