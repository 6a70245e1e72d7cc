/*
 * Checks that the device's organisation list survives a change of the signed-in organisation and
 * that saving a known id replaces its entry. The cases share the device store, so beforeEach
 * empties it along with the auth storage.
 */
import { OrganizationMapperInstance } from '@/domain/organizations/OrganizationMapper';
import { authStorage, ORG_ID_KEY } from '@/lib/auth';
import { LocalOrganizationRepository } from '@/lib/organizations/LocalOrganizationRepository';

const org = (id: string, name = `Org ${id}`) =>
  OrganizationMapperInstance.toDomain({ id, name, slug: `org-${id}`, lang: 'en', currency: 'EUR' });
const ids = async (repo: LocalOrganizationRepository) => (await repo.getAll()).map((item) => item.id);

beforeEach(async () => {
  authStorage.clearAll();
  await new LocalOrganizationRepository().clear();
});

describe('LocalOrganizationRepository', () => {
  it('keeps the whole stored list across an organisation switch, and the next save adds to it', async () => {
    authStorage.set(ORG_ID_KEY, '1');
    const repo = new LocalOrganizationRepository();
    await repo.saveToCache(org('1'));
    await repo.saveToCache(org('2', 'Harbour Hall'));

    // Only the stored organisation id changes here; the same repository must still return both
    // entries.
    authStorage.set(ORG_ID_KEY, '2');
    expect(await ids(repo)).toEqual(['1', '2']);
    expect((await repo.searchByName('harbour')).map((item) => item.id)).toEqual(['2']);
    await repo.saveToCache(org('3'));
    // Read through a new instance, so the result cannot come from anything held in `repo` itself.
    expect(await ids(new LocalOrganizationRepository())).toEqual(['1', '2', '3']);
  });

  it('replaces a stored organisation in place by id', async () => {
    const repo = new LocalOrganizationRepository();
    await repo.saveMany([org('1'), org('2')]);
    await repo.saveToCache(org('1', 'Renamed'));
    // Order matters in this check: the renamed entry must stay first, not move to the end.
    expect((await repo.getAll()).map((item) => item.name)).toEqual(['Renamed', 'Org 2']);
  });
});
