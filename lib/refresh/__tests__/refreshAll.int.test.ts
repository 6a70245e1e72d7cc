/*
 * Runs refresh-all against a started service, over a container built the way the app builds it,
 * and checks which operations reached the service, what was stored and which reloads were reported
 * as failed. One service and one container serve all tests. Before each test the user is signed in
 * to org1 and the service is reset, but no step here clears the container's stored data, so a test
 * may meet what an earlier one left.
 */
import { runRefreshAll } from '@/domain/refresh/refreshAll';
import { createAppGraphQLClient } from '@/lib/apollo';
import { AUTH_TOKEN_KEY, authStorage, ORG_ID_KEY } from '@/lib/auth';
import { createCheckinEngine } from '@/lib/checkin/engine';
import { createRefreshAllSources } from '@/lib/refresh/refreshAllSources';
import type { RepositoryContainer } from '@/lib/repositories/RepositoryContainer';
import { createRepositoryContainer } from '@/lib/repositories/createRepositoryContainer';
import { SELECTED_SEASON_KEY, seasonsStorage } from '@/lib/seasons/seasonsStorage';
import { FIXTURE, type RunningService, startService } from '@/service';

let service: RunningService;
let container: RepositoryContainer;
/**
 * Given in place of the default network state, so the read of today's events does not depend on
 * the machine's own connection.
 */
const online = { isOnline: async () => true };

const operations = () => service.requests.map((request) => request.operationName).filter(Boolean);

async function signInTo(orgId: string) {
  authStorage.set(
    AUTH_TOKEN_KEY,
    await service.issueToken({ uid: 'user-1', oid: orgId, aud: 255, expiresIn: 600 }),
  );
  authStorage.set(ORG_ID_KEY, orgId);
}

function refresh() {
  return runRefreshAll(createRefreshAllSources(container, online));
}

beforeAll(async () => {
  service = await startService();
  container = createRepositoryContainer(
    createAppGraphQLClient({ uri: service.graphqlUrl, fetch }),
    createCheckinEngine(),
  );
});
afterAll(() => service.close());

beforeEach(async () => {
  for (const method of ['error', 'warn', 'info', 'log'] as const)
    jest.spyOn(console, method).mockImplementation(() => undefined);
  await signInTo(FIXTURE.org1);
  // Comes after the sign-in, right before the test body, so that operations() reports what the
  // test itself caused.
  service.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('refresh-all against the service', () => {
  it('reloads every family from the service and stores what it got', async () => {
    const report = await refresh();

    expect(report).toEqual({ ran: true, failed: [] });
    // Compared as sets because the order is not fixed and one refresh may send the same operation
    // more than once.
    expect(new Set(operations())).toEqual(
      new Set([
        'Orgs',
        'Seasons',
        'Stats',
        'BookingLevelStats',
        'EventFilterTotals',
        'Events',
        'EventSeries',
      ]),
    );
    expect((await container.seasonService.local.getSortedSeasons()).length).toBeGreaterThan(0);
    expect(await container.getEventFilterTotalsUseCase.getCached()).not.toBeNull();
    expect(JSON.parse(seasonsStorage().getString(SELECTED_SEASON_KEY) ?? '{}').id).toBe(
      FIXTURE.season1Current,
    );
  });

  it('asks the service for seasons and booking levels again when the device holds them already', async () => {
    await refresh();
    service.reset();
    await refresh();
    // After the reset, the second refresh alone must ask twice: reloadSeasons fetches the list,
    // and reloadBookingLevel looks up the current season through the remote service.
    expect(operations().filter((name) => name === 'Seasons').length).toBeGreaterThanOrEqual(2);
    expect(operations()).toContain('BookingLevelStats');
  });

  it('reports the reload that failed and completes the others', async () => {
    // With times set to 1 the canned error is used for a single Stats request.
    service.respond({ operationName: 'Stats', times: 1 }, { errors: [{ message: 'stats are down' }] });
    const report = await refresh();
    expect(report.failed).toEqual(['stats']);
    expect(operations()).toEqual(expect.arrayContaining(['EventFilterTotals', 'Events', 'EventSeries']));
  });

  it('reports every reload as failed while the service cannot be reached', async () => {
    service.faults.set({ failRate: 1 });
    const report = await refresh();
    // arrayContaining lets the report name further reloads besides these five.
    expect(report.failed).toEqual(
      expect.arrayContaining(['organizations', 'seasons', 'stats', 'filterTotals', 'events']),
    );
  });
});
