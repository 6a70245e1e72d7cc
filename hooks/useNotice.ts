import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { dialogs } from '@/lib/platform/dialog';

/** Tells the user something in a box with an OK button; callers go on without waiting. */
export function useNotice(): (title: string, message: string) => void {
  const { t } = useTranslation();
  return useCallback(
    (title: string, message: string) => void dialogs.alert({ title, message, buttonLabel: t('ok') }),
    [t],
  );
}
