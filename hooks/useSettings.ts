import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { notifyOrganizationChanged, useGetCurrentOrganization } from './useGetCurrentOrganization';
import { useGetAllOrganizations, useSearchOrganizations } from './useGetOrganizations';
import { useRefreshAll } from './useRefreshAll';

import type { OrganizationEntity } from '@/domain/organizations/OrganizationEntity';
import { switchOrganization } from '@/domain/organizations/switchOrganization';
import { clearApolloCache } from '@/lib/apollo';
import {
  getAuthorName,
  getSessionToken,
  hasGalleryAccess,
  hasRole,
  refreshToken,
  setAuthorName,
  USER_ROLES,
} from '@/lib/auth';
import { logout, LogoutError } from '@/lib/auth/logout';
import { appVersion } from '@/lib/platform/appConfig';
import { dialogs } from '@/lib/platform/dialog';
import { hapticImpact, HapticStyles } from '@/lib/platform/haptics/feedback';
import { SELECTED_SEASON_KEY, seasonsStorage } from '@/lib/seasons/seasonsStorage';

const HOME_DELAY_MS = 100;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the signed-in session may see on the settings screen, read at each showing. */
function readAccess() {
  const hasSession = getSessionToken() !== null;
  const isAdmin = hasRole(USER_ROLES.AdminRole);
  const hasGallery = hasGalleryAccess();
  return { hasSession, isAdmin, galleryOnly: hasGallery && !isAdmin, mayUseMedia: hasGallery };
}

/** The settings screen's data and actions: organisation switch, author name, logout. */
export function useSettings() {
  const { t, i18n } = useTranslation();
  const router = useRouter();
  const [access] = useState(readAccess);
  const { organization: current } = useGetCurrentOrganization();
  const { organizations: all, forceRefresh: reloadOrganizations } = useGetAllOrganizations();
  const [searchText, setSearchText] = useState('');
  const { organizations: found } = useSearchOrganizations(searchText);
  const { refreshAll } = useRefreshAll();

  const [authorName, setShownAuthorName] = useState(() => getAuthorName() ?? '');
  const [authorDialogOpen, setAuthorDialogOpen] = useState(false);
  const [authorEdit, setAuthorEdit] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pendingOrgId, setPendingOrgId] = useState<string | null>(null);
  const [switching, setSwitching] = useState(false);

  // The device copy may hold only the organisations read one by one: ask the service for all of them.
  useEffect(() => {
    void reloadOrganizations();
  }, [reloadOrganizations]);

  const pickerList = useMemo(() => {
    const list = searchText === '' ? all : found;
    const collator = new Intl.Collator(i18n.language);
    return [...list].sort((a, b) => collator.compare(a.name, b.name));
  }, [all, found, searchText, i18n.language]);

  // Once the readers show the new organisation, the start route takes over.
  const arrived = pendingOrgId !== null && !switching && current?.id === pendingOrgId;
  useEffect(() => {
    if (!arrived) return undefined;
    const timer = setTimeout(() => {
      setPendingOrgId(null);
      router.push('/');
    }, HOME_DELAY_MS);
    return () => clearTimeout(timer);
  }, [arrived, router]);

  const alert = useCallback(
    (title: string, message: string) => dialogs.alert({ title, message, buttonLabel: t('ok') }),
    [t],
  );

  const openPicker = useCallback(() => {
    setSearchText('');
    setPickerOpen(true);
  }, []);

  const handleSelectOrg = useCallback(
    async (organization: OrganizationEntity) => {
      if (organization.id === current?.id) {
        setPickerOpen(false);
        return;
      }
      setSwitching(true);
      setPendingOrgId(organization.id);
      setPickerOpen(false);
      let report: string | null = null;
      try {
        const store = seasonsStorage();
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
        if (failedReloads.length > 0) {
          console.warn('[Settings] Switched organisation, reloads failed:', failedReloads);
          report = t('organisation_switch_incomplete', { name: organization.name });
        }
      } catch (error) {
        console.error('Failed to switch organization:', error);
        const message = error instanceof Error && error.message ? error.message : 'Please try again.';
        setPendingOrgId(null);
        report = `Failed to switch organization: ${message}`;
      }
      setSwitching(false);
      if (report) await alert(t('error'), report);
    },
    [alert, current?.id, refreshAll, t],
  );

  const handleLogout = useCallback(async () => {
    void hapticImpact(HapticStyles.Medium);
    try {
      await logout();
    } catch (error) {
      console.error('Logout error:', error);
      const stillSignedIn = !(error instanceof LogoutError) || error.failedSteps.includes('session');
      if (stillSignedIn) {
        await alert(t('error'), t('logout_failed'));
        return;
      }
      await alert(t('error'), t('logout_incomplete'));
    }
    router.replace('/not-logged-in');
  }, [alert, router, t]);

  const openAuthorDialog = useCallback(() => {
    setAuthorEdit(authorName);
    setAuthorDialogOpen(true);
  }, [authorName]);

  const handleSaveAuthorName = useCallback(async () => {
    void hapticImpact(HapticStyles.Light);
    setAuthorName(authorEdit);
    setShownAuthorName(authorEdit);
    setAuthorDialogOpen(false);
    await alert(t('success'), t('author_name_saved'));
  }, [alert, authorEdit, t]);

  return {
    ...access,
    version: appVersion || '1.0.0',
    current,
    canSwitch: access.hasSession && all.length > 1,
    pickerOpen,
    openPicker,
    closePicker: () => setPickerOpen(false),
    searchText,
    setSearchText,
    pickerList,
    handleSelectOrg,
    /** The overlay covers the screen while the switch runs. */
    switching,
    handleLogout,
    authorName,
    authorDialogOpen,
    openAuthorDialog,
    closeAuthorDialog: () => setAuthorDialogOpen(false),
    authorEdit,
    setAuthorEdit,
    handleSaveAuthorName,
    openMediaLibrary: () => router.push('/media-library'),
    openAddKioskDevice: () => router.push('/add-kiosk-device'),
  };
}
