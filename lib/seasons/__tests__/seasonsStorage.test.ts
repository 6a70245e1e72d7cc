/*
 * Runs the season selection against the real storage module and reads the stored text back.
 */
import { SELECTED_SEASON_KEY, seasonsStorage, selectCurrentSeason } from '@/lib/seasons/seasonsStorage';

const season = (id: string, starts: string, ends: string) => ({
  id,
  name: id,
  starts_at: starts,
  ends_at: ends,
});

// The module keeps its store open between tests, so a season saved by one would still be there for
// the next.
beforeEach(() => seasonsStorage().delete(SELECTED_SEASON_KEY));
afterEach(() => jest.useRealTimers());

describe('selectCurrentSeason', () => {
  it('stores nothing and answers nothing for an empty list', () => {
    expect(selectCurrentSeason([])).toBeUndefined();
    expect(seasonsStorage().getString(SELECTED_SEASON_KEY)).toBeUndefined();
  });

  it('stores the season whose span holds now as JSON text', () => {
    jest.useFakeTimers({ now: new Date('2025-03-01T00:00:00.000Z') });
    const current = season('current', '2024-08-01T00:00:00.000Z', '2025-07-31T00:00:00.000Z');
    // Listed first but not begun on 1 March 2025, so simply taking the first entry would fail.
    const next = season('next', '2025-08-01T00:00:00.000Z', '2026-07-31T00:00:00.000Z');
    expect(selectCurrentSeason([next, current])).toEqual(current);
    expect(JSON.parse(seasonsStorage().getString(SELECTED_SEASON_KEY)!)).toEqual(current);
  });
});
