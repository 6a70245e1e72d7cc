import { useTranslation } from 'react-i18next';

import { useGetCurrentOrganization } from './useGetCurrentOrganization';

/**
 * The locale of a card's date texts: the current organisation's language, or the device's while
 * the organisation cannot be read. `ready` is false while the organisation loads.
 */
export function useCardLocale(): { ready: boolean; locale: string } {
  const { i18n } = useTranslation();
  const { organization, loading } = useGetCurrentOrganization();
  return { ready: !loading, locale: organization?.language ?? i18n.language };
}
