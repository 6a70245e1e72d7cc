/*
 * Checks the organisation mapper, the entity and the two use cases that read organisations. The
 * entities are built through the real mapper, so its defaults and slug rules take part in the use
 * case tests too. Each of those tests gives the use case a remote and a local fake service and a
 * fake store; what the fakes hold decides which source answers, and their recorded calls show what
 * was read or saved. The console is silenced around each test because failures are logged on
 * purpose.
 */
import { GetOrganization } from '../GetOrganization';
import { OrganizationDto, OrganizationEntity } from '../OrganizationEntity';
import { OrganizationMapperInstance as mapper } from '../OrganizationMapper';
import type { OrganizationServiceReads } from '../OrganizationRepository';

import { GetOrganizations } from '@/domain/organizations/GetOrganizations';

/**
 * The overrides come last, so a case can replace any field, even the id, with a value the mapper
 * has to refuse or repair.
 */
const dto = (id: string, overrides: Partial<OrganizationDto> = {}): OrganizationDto => ({
  id,
  name: `Org ${id}`,
  slug: `org-${id}`,
  lang: 'en',
  currency: 'EUR',
  ...overrides,
});
const org = (id: string, overrides: Partial<OrganizationDto> = {}) => mapper.toDomain(dto(id, overrides));

beforeEach(() => {
  // The mapper logs an error before it throws, and the use cases warn about invalid organisations;
  // without these spies the expected failures would fill the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('OrganizationMapper', () => {
  // Letters outside a-z are dropped, not transcribed, so "Müller" loses its second letter. A
  // missing or empty slug falls back to the word "slug".
  it.each([
    ['  Main   Hall ! ', 'main-hall'],
    ['Müller', 'mller'],
    [undefined, 'slug'],
    ['', 'slug'],
  ])('maps the slug %j to %j', (slug, expected) => {
    expect(mapper.toDomain(dto('1', { slug: slug as string })).slug).toBe(expected);
  });

  it('defaults language and currency and keeps a language in capitals', () => {
    // The cast gets an undefined currency past the type. An empty language and a missing currency
    // both take their default.
    const entity = mapper.toDomain(dto('1', { lang: '', currency: undefined as unknown as string }));
    expect([entity.language, entity.currency]).toEqual(['de', 'EUR']);
    const capitals = mapper.toDomain(dto('1', { lang: 'EN' }));
    expect([capitals.language, capitals.hasValidLanguageCode, capitals.normalizedLanguage]).toEqual([
      'EN',
      true,
      'en',
    ]);
  });

  // "!!!" is not blank as given; it becomes empty when the slug is normalised, and the constructor
  // then refuses it. The prefix comes from the mapper, the rest from the entity.
  it.each([
    [{ slug: '!!!' }, 'Failed to map organization data: Organization slug is required'],
    [{ name: ' ' }, 'Failed to map organization data: Organization name is required'],
    [{ id: '' }, 'Failed to map organization data: Organization ID is required'],
  ])('refuses %j with "%s"', (overrides, message) => {
    expect(() => mapper.toDomain(dto('1', overrides))).toThrow(message);
  });
});

describe('OrganizationEntity', () => {
  it('is built but not valid with a four-letter currency', () => {
    // "EURO" is not blank, so the constructor accepts it; only the format check wants exactly
    // three letters.
    const entity = org('1', { currency: 'EURO' });
    expect(entity.isValid).toBe(false);
    expect(entity.getValidationErrors()).toEqual([
      'Organization currency must be a valid 3-letter ISO 4217 code',
    ]);
  });

  // `as const` keeps the method names literal, which lets `org('1')[operation]` pass the type
  // check.
  it.each([
    ['updateSlug', ' ', 'Organization slug cannot be empty'],
    ['updateSlug', 'a b', 'Organization slug must contain only lowercase letters, numbers, and hyphens'],
    ['updateLanguage', 'deu', 'Organization language must be a valid 2-letter ISO 639-1 code'],
    ['updateCurrency', 'E1R', 'Organization currency must be a valid 3-letter ISO 4217 code'],
    ['updateName', '', 'Organization name cannot be empty'],
  ] as const)('%s(%j) fails with "%s"', (operation, value, message) => {
    expect(() => org('1')[operation](value)).toThrow(message);
  });

  it('changes into a normalised new entity', () => {
    const base = org('1');
    // The updates can be chained because each answers a new entity; the base still holds "EUR"
    // afterwards.
    const changed = base.updateCurrency(' usd ').updateSlug(' New-Slug ');
    expect([changed.currency, changed.slug, base.currency]).toEqual(['USD', 'new-slug', 'EUR']);
  });
});

/**
 * `satisfies` checks the fake against the service's reads and still leaves each member its mock
 * type, so a test can call `mockRejectedValue` on it. The search here respects case, and the
 * currency read answers the whole list unfiltered.
 */
function fakeService(list: OrganizationEntity[]) {
  return {
    getOrganization: jest.fn(async (id: string) => list.find((item) => item.id === id) ?? null),
    getOrganizationBySlug: jest.fn(async (slug: string) => list.find((item) => item.slug === slug) ?? null),
    getAllOrganizations: jest.fn(async () => list),
    searchOrganizations: jest.fn(async (query: string) => list.filter((item) => item.name.includes(query))),
    getOrganizationsByLanguage: jest.fn(async (code: string) => {
      // Refuses a code that is not two characters long, which gives the language test a failure
      // coming from the service itself.
      if (code.length !== 2) throw new Error('Language must be a valid 2-letter ISO 639-1 code');
      return list.filter((item) => item.normalizedLanguage === code);
    }),
    getOrganizationsByCurrency: jest.fn(async () => list),
    getOrganizationStats: jest.fn(async () => ({})),
  } satisfies OrganizationServiceReads;
}

const fakeStore = () => ({
  saveToCache: jest.fn(async () => undefined),
  clear: jest.fn(async () => undefined),
});

describe('GetOrganization', () => {
  // The first two ids count as missing, the third as present but blank, hence the different
  // message.
  it.each([
    [undefined, 'Organization ID is required'],
    ['', 'Organization ID is required'],
    ['  ', 'Organization ID must be a non-empty string'],
  ])('refuses the id %j with "%s"', async (organizationId, message) => {
    const useCase = new GetOrganization(fakeService([]), fakeService([]), fakeStore());
    await expect(useCase.run({ organizationId })).rejects.toThrow(message);
  });

  it('answers the device copy first, else the service, storing its answer', async () => {
    // Both sources hold id 1 under different names, so the name in the answer tells which one was
    // read.
    const remote = fakeService([org('1', { name: 'Fresh' })]);
    const store = fakeStore();
    await expect(
      new GetOrganization(remote, fakeService([org('1')]), store).execute({ organizationId: '1' }),
    ).resolves.toMatchObject({
      organization: { name: 'Org 1' },
      fromCache: true,
    });
    const fresh = await new GetOrganization(remote, fakeService([]), store).execute({ organizationId: '1' });
    expect(fresh).toMatchObject({ organization: { name: 'Fresh' }, fromCache: false });
    // One store serves both runs: a single save shows that the answer from the device was not
    // written back and the one from the service was.
    expect(store.saveToCache).toHaveBeenCalledTimes(1);
  });

  it('raises a service failure only when forced and the device holds nothing', async () => {
    const failing = fakeService([]);
    // The rejection holds for later calls as well, so the unforced and the forced run below meet
    // the same failure.
    failing.getOrganization.mockRejectedValue(new Error('GraphQL query failed'));
    const useCase = new GetOrganization(failing, fakeService([]), fakeStore());
    // Unforced, a failed service looks the same as an organisation that does not exist.
    await expect(useCase.execute({ organizationId: '1' })).resolves.toEqual({
      organization: null,
      fromCache: false,
    });
    await expect(useCase.execute({ organizationId: '1', forceRefresh: true })).rejects.toThrow(
      'GraphQL query failed',
    );
  });

  it('answers an invalid organisation as none with a warning from getOrganization', async () => {
    const useCase = new GetOrganization(
      fakeService([org('1', { currency: 'EURO' })]),
      fakeService([]),
      fakeStore(),
    );
    // Null although the service found something: `getOrganization` holds back an invalid entity,
    // while `execute` below still answers it.
    await expect(useCase.getOrganization('1')).resolves.toBeNull();
    await expect(useCase.execute({ organizationId: '1' })).resolves.toMatchObject({
      organization: { id: '1' },
    });
  });
});

describe('GetOrganizations', () => {
  it('leaves invalid organisations out while the total counts them', async () => {
    const remote = fakeService([org('1'), org('2', { currency: 'EURO' })]);
    const result = await new GetOrganizations(remote, fakeService([]), fakeStore()).execute({});
    expect(result.organizations.map((item) => item.id)).toEqual(['1']);
    // The list and the total come from separate reads of the remote service. The list drops the
    // organisation with "EURO", which leaves 1, while the total counts both.
    expect(result).toMatchObject({ fromCache: false, totalCount: 2, filteredCount: 1 });
  });

  it('searches the stored names first and the service only when none matches', async () => {
    // The service also has a name containing "Harbour", so the first search could have been
    // answered by either source; that the remote search was not called shows the device came
    // first.
    const remote = fakeService([org('9', { name: 'Harbour Hall' })]);
    const local = fakeService([org('1', { name: 'Harbour Club' })]);
    const store = fakeStore();
    const stored = await new GetOrganizations(remote, local, store).execute({ searchQuery: 'Harbour' });
    expect(stored).toMatchObject({ fromCache: true, filteredCount: 1 });
    expect(remote.searchOrganizations).not.toHaveBeenCalled();
    // "Hall" does not occur in "Harbour Club", so the device answers an empty list and the service
    // is asked.
    const fetched = await new GetOrganizations(remote, local, store).execute({ searchQuery: 'Hall' });
    expect(fetched).toMatchObject({ fromCache: false, organizations: [{ id: '9' }] });
    // Only the second search saved anything, and it found one organisation.
    expect(store.saveToCache).toHaveBeenCalledTimes(1);
  });

  it('answers a bad language filter empty unforced and raises it forced', async () => {
    // Both services hold an organisation and both refuse "deu", so the empty list comes from the
    // failed reads and not from missing data.
    const useCase = new GetOrganizations(fakeService([org('1')]), fakeService([org('1')]), fakeStore());
    // The total is still 1, because it is read without the language filter.
    await expect(useCase.execute({ language: 'deu' })).resolves.toMatchObject({
      organizations: [],
      fromCache: false,
      totalCount: 1,
    });
    // Forced, the same failure is thrown with the service's own message instead of being turned
    // into an empty list.
    await expect(useCase.execute({ language: 'deu', forceRefresh: true })).rejects.toThrow(
      'Language must be a valid 2-letter ISO 639-1 code',
    );
  });
});
