/*
 * Runs the two organisation hooks against the real device repository and a faked remote one, and
 * checks which source answers and what the hook shows while it waits. Each test writes its session
 * or stored list first, then renders the hook with slots built around its own fake, and waits for
 * the state to settle. Session values and the device's list outlive a single test, so both are
 * emptied before each one. Calls recorded by the fake show whether the remote service was asked at
 * all.
 */
import { act, waitFor } from '@testing-library/react-native';

import {
  notifyOrganizationChanged,
  organizationChangeListeners,
  useGetCurrentOrganization,
} from '../useGetCurrentOrganization';
import { useGetAllOrganizations } from '../useGetOrganizations';

import type { OrganizationEntity } from '@/domain/organizations/OrganizationEntity';
import { OrganizationMapperInstance } from '@/domain/organizations/OrganizationMapper';
import type { OrganizationRepository } from '@/domain/organizations/OrganizationRepository';
import { AUTH_TOKEN_KEY, authStorage, ORG_ID_KEY } from '@/lib/auth';
import { LocalOrganizationRepository } from '@/lib/organizations/LocalOrganizationRepository';
import { OrganizationService } from '@/lib/organizations/OrganizationService';
import { deferred } from '@/testing/deferred';
import { renderHookWithProviders } from '@/testing/renderWithProviders';

const org = (id: string, name = `Org ${id}`) =>
  OrganizationMapperInstance.toDomain({ id, name, slug: `org-${id}`, lang: 'de', currency: 'EUR' });

/**
 * Only getById varies between tests. The list is fixed at two organisations, so a result with
 * three entries can't have come from here.
 */
function fakeRemote(getById: (id: string) => Promise<OrganizationEntity | null>): OrganizationRepository {
  return {
    getById: jest.fn(getById),
    getAll: jest.fn(async () => [org('1'), org('2')]),
    getBySlug: jest.fn(async () => null),
    searchByName: jest.fn(async () => []),
    getByLanguage: jest.fn(async () => []),
    getByCurrency: jest.fn(async () => []),
    clear: jest.fn(async () => undefined),
  };
}

/**
 * The local service and localRepository wrap the same instance, so the hook meets one device store
 * whichever slot it goes through.
 */
function slots(remote: OrganizationRepository) {
  const local = new LocalOrganizationRepository();
  return {
    organizationService: {
      remote: new OrganizationService(remote),
      local: new OrganizationService(local),
      localRepository: local,
    },
  };
}

// Session values and stored organisations are cleared separately. The instance cleared here is not
// the one the hook later gets from slots, so this works because instances share their storage.
beforeEach(async () => {
  authStorage.clearAll();
  await new LocalOrganizationRepository().clear();
});

describe('useGetCurrentOrganization', () => {
  it('answers none, not loading and no error without a session', async () => {
    const remote = fakeRemote(async () => null);
    const { result } = renderHookWithProviders(() => useGetCurrentOrganization(), slots(remote));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect([result.current.organization, result.current.error]).toEqual([null, null]);
  });

  it('loads the new organisation after a switch, keeping the old one until it arrives', async () => {
    authStorage.set(AUTH_TOKEN_KEY, 'token');
    authStorage.set(ORG_ID_KEY, '1');
    // Holding back the answer for organisation 2 keeps the hook in its loading state long enough
    // to check that organisation 1 is still shown.
    const second = deferred<OrganizationEntity | null>();
    const remote = fakeRemote((id) => (id === '1' ? Promise.resolve(org('1')) : second.promise));
    const { result, unmount } = renderHookWithProviders(() => useGetCurrentOrganization(), slots(remote));
    await waitFor(() => expect(result.current.organization?.id).toBe('1'));
    expect(result.current.fromCache).toBe(false);

    // The notification carries no id, so the new one must be stored before it is sent. In the
    // reverse order the hook would still find "1" and, as the next test shows, load nothing.
    authStorage.set(ORG_ID_KEY, '2');
    act(() => notifyOrganizationChanged());
    await waitFor(() => expect(result.current.loading).toBe(true));
    expect(result.current.organization?.id).toBe('1');
    await act(async () => second.resolve(org('2')));
    expect(result.current.organization?.id).toBe('2');
    unmount();
    // The listener list belongs to the module and outlives the component, so unmounting has to
    // take the hook's entry out again.
    expect(organizationChangeListeners).toHaveLength(0);
  });

  it('loads nothing when a notification finds the same id', async () => {
    // No token is stored here and the organisation still loads: this hook goes by the organisation
    // id, while the list hook below needs the token.
    authStorage.set(ORG_ID_KEY, '1');
    const remote = fakeRemote(async () => org('1'));
    const { result } = renderHookWithProviders(() => useGetCurrentOrganization(), slots(remote));
    await waitFor(() => expect(result.current.organization?.id).toBe('1'));
    act(() => notifyOrganizationChanged());
    await waitFor(() => expect(result.current.loading).toBe(false));
    // The one call is the first load. A second would mean the notification had started a request
    // for an organisation already shown.
    expect(remote.getById).toHaveBeenCalledTimes(1);
  });
});

describe('useGetAllOrganizations', () => {
  it('stays empty and not loading without an access token', async () => {
    const remote = fakeRemote(async () => null);
    const { result } = renderHookWithProviders(() => useGetAllOrganizations(), slots(remote));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.organizations).toEqual([]);
    expect(remote.getAll).not.toHaveBeenCalled();
  });

  it('answers the list with its counts', async () => {
    authStorage.set(AUTH_TOKEN_KEY, 'token');
    const { result } = renderHookWithProviders(
      () => useGetAllOrganizations(),
      slots(fakeRemote(async () => null)),
    );
    await waitFor(() => expect(result.current.organizations).toHaveLength(2));
    // The device list is empty after the reset, so the two organisations come from the remote fake
    // and fromCache is false.
    expect(result.current).toMatchObject({ totalCount: 2, filteredCount: 2, fromCache: false, error: null });
  });

  it('answers the whole stored list from the device after an organisation switch', async () => {
    authStorage.set(AUTH_TOKEN_KEY, 'token');
    authStorage.set(ORG_ID_KEY, '1');
    // Three organisations are saved while "1" is current, and one of them again while "2" is. All
    // three must still be found afterwards, so the stored list may not be split by current
    // organisation.
    await new LocalOrganizationRepository().saveMany([org('1'), org('2'), org('3')]);
    authStorage.set(ORG_ID_KEY, '2');
    await new LocalOrganizationRepository().saveToCache(org('2', 'Renamed'));
    const remote = fakeRemote(async () => null);
    const { result } = renderHookWithProviders(() => useGetAllOrganizations(), slots(remote));
    await waitFor(() => expect(result.current.organizations).toHaveLength(3));
    // Saving organisation 2 again replaces the entry with that id in its old position: the list
    // stays at three and the order 1, 2, 3 holds.
    expect(result.current.organizations.map((item) => item.name)).toEqual(['Org 1', 'Renamed', 'Org 3']);
    expect(result.current).toMatchObject({ fromCache: true, totalCount: 3 });
    expect(remote.getAll).not.toHaveBeenCalled();
  });
});
