/*
 * Checks the literal keys under which the author name, the event id and the chosen season are
 * stored, going around the helpers to the raw stores.
 */
import { authStorage, getAuthorName, getEventId, setAuthorName, storeQrAuthData } from '@/lib/auth';
import { seasonsStorage, selectCurrentSeason } from '@/lib/seasons/seasonsStorage';

// Keys a device already holds: renaming one loses what earlier versions stored under it.
describe('stored keys', () => {
  beforeEach(() => {
    authStorage.clearAll();
    seasonsStorage().clearAll();
  });

  it('keeps the author name under "authorName" in the session store', () => {
    setAuthorName('Mara Licht');
    expect(authStorage.getString('authorName')).toBe('Mara Licht');
    // Writing the raw key and reading through the helper covers the other direction. A plain
    // set-then-get test would still pass if both helpers moved to a new key.
    authStorage.set('authorName', 'Jon Berg');
    expect(getAuthorName()).toBe('Jon Berg');
  });

  it('keeps the event of a staff sign-in under "eventId" in the session store', async () => {
    // The stored event id is the eid member of the second argument.
    await storeQrAuthData('a.b.c', { aud: 32, eid: 'ev-7' });
    expect(authStorage.getString('eventId')).toBe('ev-7');
    authStorage.set('eventId', 'ev-8');
    expect(getEventId()).toBe('ev-8');
  });

  it('keeps the chosen season under "selected-season" in the seasons store', () => {
    const season = {
      id: 's-1',
      name: 'Season 1',
      starts_at: '2026-01-01T00:00:00Z',
      ends_at: '2099-01-01T00:00:00Z',
    };
    selectCurrentSeason([season]);
    // The whole season object is stored, not just its id.
    expect(JSON.parse(seasonsStorage().getString('selected-season') ?? 'null')).toEqual(season);
  });
});
