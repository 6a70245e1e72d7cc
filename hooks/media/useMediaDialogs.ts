/*
 * Puts the media library's translated texts into a notice and a confirm dialog.
 * warnNothingSelected only tells, while confirmDelete hands back the dialog's answer, which
 * callers await before they delete.
 */
import { useTranslation } from 'react-i18next';

import { useNotice } from '../useNotice';

import { dialogs } from '@/lib/platform/dialog';

/** The media library's two questions: nothing chosen, and whether to delete the chosen photos. */
export function useMediaDialogs() {
  const { t } = useTranslation();
  const notify = useNotice();
  return {
    warnNothingSelected: (key: 'select_images_to_upload' | 'select_images_to_delete') =>
      notify(t('warning'), t(key)),
    confirmDelete: (count: number) =>
      dialogs.confirm({
        title: t('confirmation'),
        message: t('delete_images_confirm', { count }),
        confirmLabel: t('delete'),
        cancelLabel: t('cancel'),
      }),
  };
}

/**
 * An Error with an empty message gets the fallback text too.
 */
export const messageOf = (error: unknown) =>
  error instanceof Error && error.message ? error.message : 'Unknown error';
