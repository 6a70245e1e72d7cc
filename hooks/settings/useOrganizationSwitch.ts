/*
 * Offers the organisations as a searchable, sorted list and carries out the switch.
 * handleSelectOrg notes the target in pendingOrgId and hands the season, cache, token and reload
 * steps to switchOrganization. The way to the start route is left to an effect, which waits until
 * the switch has ended and the current organisation has the pending id. A failed switch clears
 * that id, so the screen stays.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { notifyOrganizationChanged, useGetCurrentOrganization } from '../useGetCurrentOrganization';
import { useGetAllOrganizations, useSearchOrganizations } from '../useGetOrganizations';
import { useRefreshAll } from '../useRefreshAll';

import { useAlert } from './useAlert';

import type { OrganizationEntity } from '@/domain/organizations/OrganizationEntity';
import { switchOrganization } from '@/domain/organizations/switchOrganization';
import { clearApolloCache } from '@/lib/apollo';
import { refreshToken } from '@/lib/auth';
import { replaceWholeStack } from '@/lib/navigation/replaceRoute';
import { SELECTED_SEASON_KEY, seasonsStorage } from '@/lib/seasons/seasonsStorage';

const HOME_DELAY_MS = 100;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The organisation switch: the picker with its search, and the switch itself. */
export function useOrganizationSwitch(hasSession: boolean) {
  const { t, i18n } = useTranslation();
  const router = useRouter();
  const alert = useAlert();
  const { organization: current } = useGetCurrentOrganization();
  const { organizations: all, forceRefresh: reloadOrganizations } = useGetAllOrganizations();
  const [searchText, setSearchText] = useState('');
  const { organizations: found } = useSearchOrganizations(searchText);
  const { refreshAll } = useRefreshAll();
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pendingOrgId, setPendingOrgId] = useState<string | null>(null);
  const [switching, setSwitching] = useState(false);

  // The device copy may hold only the organisations read one by one: ask the service for all of them.
  useEffect(() => {
    void reloadOrganizations();
  }, [reloadOrganizations]);

  const pickerList = useMemo(() => {
    // Without a search text the full list is shown, not the search's answer.
    const list = searchText === '' ? all : found;
    // Names are compared by the rules of the app's language, which decide for instance where
    // accented letters go.
    const collator = new Intl.Collator(i18n.language);
    // Sorting works in place, so a copy keeps the array of the organisation hooks in its own
    // order.
    return [...list].sort((a, b) => collator.compare(a.name, b.name));
  }, [all, found, searchText, i18n.language]);

  // Once the readers show the new organisation, the start route takes over.
  const arrived = pendingOrgId !== null && !switching && current?.id === pendingOrgId;
  useEffect(() => {
    if (!arrived) return undefined;
    const timer = setTimeout(() => {
      setPendingOrgId(null);
      // Nothing of the former organisation stays behind its start route.
      replaceWholeStack(router, '/');
    }, HOME_DELAY_MS);
    // A new switch begun within the delay makes arrived false, and this cancels the pending change
    // of route.
    return () => clearTimeout(timer);
  }, [arrived, router]);

  const openPicker = useCallback(() => {
    setSearchText('');
    setPickerOpen(true);
  }, []);

  const handleSelectOrg = useCallback(
    async (organization: OrganizationEntity) => {
      // Choosing the current organisation just closes the picker; no cache is cleared and no token
      // refreshed.
      if (organization.id === current?.id) {
        setPickerOpen(false);
        return;
      }
      // While this is true arrived stays false, even if the current organisation already has the
      // new id halfway through the reloads.
      setSwitching(true);
      setPendingOrgId(organization.id);
      setPickerOpen(false);
      // Held back until the overlay is gone: the message is shown after switching has turned
      // false.
      let report: string | null = null;
      try {
        const store = seasonsStorage();
        // The steps go in as functions, so their order is decided in switchOrganization. The
        // season choice can be put back as well as deleted.
        const { failedReloads } = await switchOrganization(organization.id, {
          readSeasonChoice: () => store.getString(SELECTED_SEASON_KEY),
          deleteSeasonChoice: () => store.delete(SELECTED_SEASON_KEY),
          restoreSeasonChoice: (stored) => store.set(SELECTED_SEASON_KEY, stored),
          clearCache: () => clearApolloCache(),
          refreshToken: (id) => refreshToken(id),
          notifyOrganizationChanged,
          refreshAll: () => refreshAll(true),
          wait: sleep,
        });
        // Failed reloads do not count as a failed switch: the pending id stays, so the start route
        // still opens once the current organisation has it.
        if (failedReloads.length > 0) {
          console.warn('[Settings] Switched organisation, reloads failed:', failedReloads);
          report = t('organisation_switch_incomplete', { name: organization.name });
        }
      } catch (error) {
        console.error('Failed to switch organization:', error);
        const message = error instanceof Error && error.message ? error.message : 'Please try again.';
        // If the id stayed, the effect could still change the route after a failure was reported,
        // as soon as the current organisation matched it.
        setPendingOrgId(null);
        report = `Failed to switch organization: ${message}`;
      }
      setSwitching(false);
      if (report) await alert(t('error'), report);
    },
    [alert, current?.id, refreshAll, t],
  );

  return {
    current,
    canSwitch: hasSession && all.length > 1,
    pickerOpen,
    openPicker,
    closePicker: () => setPickerOpen(false),
    searchText,
    setSearchText,
    pickerList,
    handleSelectOrg,
    /** The overlay covers the screen while the switch runs. */
    switching,
  };
}

export type OrganizationSwitch = ReturnType<typeof useOrganizationSwitch>;
