/*
 * Checks that stored seasons are served just to the organisation that stored them, and that three
 * list repositories read corrupt text as empty. The variable orgId plays the signed-in
 * organisation; season repositories receive a function that reads it, so reassigning it switches
 * the organisation even for objects already built.
 */
import { SeasonMapper } from '@/domain/seasons/SeasonMapper';
import { LocalEventRepository } from '@/lib/events/LocalEventRepository';
import { LocalOrganizationRepository } from '@/lib/organizations/LocalOrganizationRepository';
import { LocalSeasonRepository } from '@/lib/seasons/LocalSeasonRepository';

let orgId: string | null = 'org-1';
const season = (id: string) =>
  SeasonMapper.toDomain({
    id,
    name: id,
    starts_at: '2025-08-01T00:00:00.000Z',
    ends_at: '2026-07-31T00:00:00.000Z',
  });

beforeEach(async () => {
  orgId = 'org-1';
  await new LocalSeasonRepository(() => orgId).clear();
});

describe('device copies follow the organisation signed in', () => {
  it('serves the stored seasons only to the organisation that stored them', async () => {
    const repo = new LocalSeasonRepository(() => orgId);
    await repo.saveSeasons([season('s1')]);
    expect(await new LocalSeasonRepository(() => orgId).getAllSeasons()).toHaveLength(1);
    orgId = 'org-2';
    // The same object that saved the season now answers nothing, so the organisation must be
    // looked up at read time and not fixed at construction.
    expect(await repo.getAllSeasons()).toEqual([]);
    expect(await repo.setCurrentSeason('s1')).toBeNull();
  });
});

describe('corrupt stored text', () => {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['events', () => new LocalEventRepository(), 'ddd_events'],
    ['seasons', () => new LocalSeasonRepository(() => orgId), 'ddd_seasons'],
    ['organisations', () => new LocalOrganizationRepository(), 'ddd_organizations'],
  ])('reads corrupt %s text as an empty list', async (_, build, key) => {
    const repository = build();
    // Saves an empty list first, so the planted texts replace a list the repository wrote itself.
    await (repository as { saveMany(list: []): Promise<unknown> }).saveMany([]);
    for (const text of [' [1]', '[garbage', '{}']) {
      repository.storage.set(key, text);
      expect(await repository.getAll()).toEqual([]);
    }
  });
});
