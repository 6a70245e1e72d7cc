import { render, renderHook } from '@testing-library/react-native';
import { useState, type ReactElement, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';

import { LocalBookingLevelStatsRepository } from '@/lib/bookingLevels/LocalBookingLevelStatsRepository';
import { createCheckinEngine } from '@/lib/checkin/engine';
import type { CheckinEngine } from '@/lib/checkin/engine';
import { LocalEventSeriesRepository } from '@/lib/eventSeries/LocalEventSeriesRepository';
import { LocalEventRepository } from '@/lib/events/LocalEventRepository';
import { LocalEventFilterTotalsRepository } from '@/lib/filterTotals/LocalEventFilterTotalsRepository';
import { i18n } from '@/lib/i18n';
import { LocalOrderRepository } from '@/lib/orders/LocalOrderRepository';
import { LocalOrganizationRepository } from '@/lib/organizations/LocalOrganizationRepository';
import type { RepositoryContainer } from '@/lib/repositories/RepositoryContainer';
import { RepositoryContext } from '@/lib/repositories/RepositoryContext';
import { assembleContainer } from '@/lib/repositories/createRepositoryContainer';
import { LocalSeasonRepository } from '@/lib/seasons/LocalSeasonRepository';
import { LocalStatsRepository } from '@/lib/stats/LocalStatsRepository';
import { fakeSenders } from '@/testing/queue';

/** A container that serves device data only: each pair's local repository on both halves. */
function createDeviceOnlyContainer(engine: CheckinEngine): RepositoryContainer {
  const both = <L,>(local: L) => ({ remote: local, local });
  return assembleContainer(
    {
      seasonRepository: both(new LocalSeasonRepository()),
      eventRepository: both(new LocalEventRepository()),
      bookingLevelStatsRepository: both(new LocalBookingLevelStatsRepository()),
      organizationRepository: both(new LocalOrganizationRepository()),
      eventFilterTotalsRepository: both(new LocalEventFilterTotalsRepository()),
      eventSeriesRepository: both(new LocalEventSeriesRepository()),
      orderRepository: both(new LocalOrderRepository()),
      statsRepository: both(new LocalStatsRepository()),
    },
    engine.ticketStore,
    engine,
  );
}

type PairMembers<T> = T extends { remote: unknown; local: unknown } ? Partial<T> : T;

/** Slots, or single members of a pair, to put in place of the device-only defaults. */
export type RepositoryOverrides = { [K in keyof RepositoryContainer]?: PairMembers<RepositoryContainer[K]> };

function isPair(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && 'remote' in value && 'local' in value;
}

/**
 * A provider for screen tests: it builds, once per mount, a container that serves device data
 * only (each family's local repository on both halves) over one check-in engine of its own, with
 * the given overrides in place; redraws keep that container.
 */
export function createMockRepositoryProvider(overrides: RepositoryOverrides) {
  const engine = overrides.checkinEngine ?? createCheckinEngine({ senders: fakeSenders() });
  const buildContainer = () =>
    Object.fromEntries(
      Object.entries(createDeviceOnlyContainer(engine)).map(([slot, value]) => {
        const override = overrides[slot as keyof RepositoryContainer];
        if (override === undefined) return [slot, value];
        return [slot, isPair(value) ? { ...value, ...override } : override];
      }),
    ) as unknown as RepositoryContainer;
  return function MockProvider({ children }: { children: ReactNode }) {
    const [container] = useState(buildContainer);
    return <RepositoryContext.Provider value={container}>{children}</RepositoryContext.Provider>;
  };
}

/** The app's wrappers for a screen test: translations and a device-only container with overrides. */
export function providersWith(overrides: RepositoryOverrides = {}) {
  const Repositories = createMockRepositoryProvider(overrides);
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <I18nextProvider i18n={i18n}>
        <Repositories>{children}</Repositories>
      </I18nextProvider>
    );
  };
}

export function renderWithProviders(ui: ReactElement, overrides: RepositoryOverrides = {}) {
  return render(ui, { wrapper: providersWith(overrides) });
}

/** Renders a hook below the same wrappers as `renderWithProviders`. */
export function renderHookWithProviders<P, R>(
  hook: (props: P) => R,
  overrides: RepositoryOverrides = {},
  initialProps?: P,
) {
  return renderHook(hook, { wrapper: providersWith(overrides), initialProps });
}
