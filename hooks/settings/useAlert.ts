import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { dialogs } from '@/lib/platform/dialog';

/** A message with one OK button, waited for. */
export function useAlert() {
  const { t } = useTranslation();
  return useCallback(
    (title: string, message: string) => dialogs.alert({ title, message, buttonLabel: t('ok') }),
    [t],
  );
}
