/*
 * Checks the season's year display, the choice of the current season and the local-first read of
 * the season list. Tests that depend on now fake the clock, and the use case runs on hand-made
 * services and stores, so no storage or network is touched.
 */
import { GetAvailableSeasons } from '../GetAvailableSeasons';
import { findCurrentSeason, SeasonDto, SeasonEntity } from '../SeasonEntity';
import { SeasonMapper } from '../SeasonMapper';

const dto = (id: string, starts: string, ends: string): SeasonDto => ({
  id,
  name: id,
  starts_at: starts,
  ends_at: ends,
});
const season = (id: string, starts: string, ends: string) => SeasonMapper.toDomain(dto(id, starts, ends));

describe('SeasonEntity', () => {
  afterEach(() => jest.useRealTimers());

  // These texts carry no zone, so `Date` reads them as local time, matching `getFullYear`. With a
  // Z, 2025-01-01 would still be 2024 west of Greenwich and the second row would show "24/25".
  it.each([
    ['2024-08-01T00:00:00', '2025-07-31T00:00:00', '24/25'],
    ['2025-01-01T00:00:00', '2025-12-31T00:00:00', '2025'],
  ])('a season from %s to %s shows as %s', (starts, ends, shown) => {
    expect(new SeasonEntity('s', 's', new Date(starts), new Date(ends)).yearDisplay).toBe(shown);
  });

  it('is current when its end is exactly now', () => {
    jest.useFakeTimers({ now: new Date('2025-07-31T00:00:00.000Z') });
    // Both bounds are inclusive: `now <= endsAt` holds at the same millisecond, while `isPast`
    // needs a strictly later time.
    expect(season('s', '2024-08-01T00:00:00.000Z', '2025-07-31T00:00:00.000Z').isCurrent).toBe(true);
  });
});

describe('findCurrentSeason', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2025-03-01T00:00:00.000Z') }));
  afterEach(() => jest.useRealTimers());

  it('answers the first season in list order whose span holds now', () => {
    // Both spans hold 1 March 2025 and `b` starts later, so only the list order makes `a` the
    // answer.
    const list = [
      dto('a', '2024-08-01T00:00:00.000Z', '2025-07-31T00:00:00.000Z'),
      dto('b', '2025-01-01T00:00:00.000Z', '2025-12-31T00:00:00.000Z'),
    ];
    expect(findCurrentSeason(list)?.id).toBe('a');
  });

  it('answers the latest start when no span holds now, nothing for no list', () => {
    // March 2025 lies in the gap between the two spans, so the later start, 2025-08-01, wins
    // although that season has not begun.
    const list = [
      dto('old', '2022-08-01T00:00:00.000Z', '2023-07-31T00:00:00.000Z'),
      dto('next', '2025-08-01T00:00:00.000Z', '2026-07-31T00:00:00.000Z'),
    ];
    expect(findCurrentSeason(list)?.id).toBe('next');
    expect(findCurrentSeason([])).toBeUndefined();
  });
});

describe('GetAvailableSeasons', () => {
  const older = season('older', '2023-08-01T00:00:00.000Z', '2024-07-31T00:00:00.000Z');
  const newer = season('newer', '2024-08-01T00:00:00.000Z', '2025-07-31T00:00:00.000Z');
  const service = (list: SeasonEntity[]) => ({ getSortedSeasons: jest.fn(async () => list) });

  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('answers stored seasons and sends nothing once the device holds some', async () => {
    // The service's list differs from the device's, so an answer of `[older]` can only come from
    // the device.
    const remote = service([newer, older]);
    const result = await new GetAvailableSeasons(remote, service([older]), {
      saveSeasons: jest.fn(),
    }).execute();
    expect(result).toEqual({ seasons: [older], fromCache: true });
    expect(remote.getSortedSeasons).not.toHaveBeenCalled();
  });

  it('answers an empty forced service answer and leaves the stored list', async () => {
    const store = { saveSeasons: jest.fn() };
    const result = await new GetAvailableSeasons(service([]), service([older]), store).execute({
      forceRefresh: true,
    });
    expect(result).toEqual({ seasons: [], fromCache: false });
    expect(store.saveSeasons).not.toHaveBeenCalled();
  });

  it('falls back to the stored list when the service fails, else passes the failure on', async () => {
    const failing = { getSortedSeasons: jest.fn().mockRejectedValue(new Error('GraphQL query failed')) };
    const store = { saveSeasons: jest.fn() };
    // The first read is forced with a stored season at hand, so the failure ends in that list with
    // `fromCache: true`. The second finds an empty device and has nothing to answer with, so the
    // service's error reaches the caller.
    await expect(
      new GetAvailableSeasons(failing, service([older]), store).execute({ forceRefresh: true }),
    ).resolves.toEqual({ seasons: [older], fromCache: true });
    await expect(new GetAvailableSeasons(failing, service([]), store).execute()).rejects.toThrow(
      'GraphQL query failed',
    );
  });
});
