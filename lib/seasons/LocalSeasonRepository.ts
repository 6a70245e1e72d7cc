/*
 * Keeps the season list and the selected season in one device store, with the owning
 * organisation's id under a key of its own. Writing the list claims it for the current
 * organisation, and reading the list or the selection first asks the scope whether that claim
 * holds.
 */
import type { SeasonDto, SeasonEntity } from '@/domain/seasons/SeasonEntity';
import { SeasonMapper } from '@/domain/seasons/SeasonMapper';
import type { SeasonRepository } from '@/domain/seasons/SeasonRepository';
import { readSessionOrgId } from '@/lib/auth/sessionOrganization';
import { CurrentStateLocalRepository } from '@/lib/storage/CurrentStateLocalRepository';
import { OrganizationScope } from '@/lib/storage/OrganizationScope';
import { DEVICE_STORES } from '@/lib/storage/deviceStores';
import { openDeviceStore } from '@/lib/storage/openDeviceStore';

/** The season list on the device, served only to the organisation it was stored for. */
export class LocalSeasonRepository
  extends CurrentStateLocalRepository<SeasonEntity, SeasonDto>
  implements SeasonRepository
{
  private readonly scope: OrganizationScope;

  constructor(readOrgId: () => string | null | undefined = readSessionOrgId) {
    super(SeasonMapper, {
      entitiesKey: 'ddd_seasons',
      currentEntityKey: 'ddd_selected_season',
      storage: openDeviceStore(DEVICE_STORES.currentSeason),
    });
    // Built after `super`, because it needs the storage that the base class provides.
    this.scope = new OrganizationScope(this.storage, 'ddd_seasons_org_id', readOrgId);
  }

  getEntityName(): string {
    return 'Season';
  }

  async getAll(): Promise<SeasonEntity[]> {
    // `getAllSeasons` comes through here too, so both answer an empty list when the scope does not
    // match.
    return this.scope.holdsCurrent() ? super.getAll() : [];
  }

  getAllSeasons(): Promise<SeasonEntity[]> {
    return this.getAll();
  }

  getSeasonById(id: string): Promise<SeasonEntity | null> {
    return this.getById(id);
  }

  setCurrentSeason(id: string): Promise<SeasonEntity | null> {
    return this.setCurrent(id);
  }

  saveSeasons(seasons: SeasonEntity[]): Promise<SeasonEntity[]> {
    return this.saveMany(seasons);
  }

  async getSelectedSeason(): Promise<SeasonEntity | null> {
    return this.scope.holdsCurrent() ? this.getCurrent() : null;
  }

  protected writeEntities(entities: readonly SeasonEntity[]): void {
    // The list is written before it is claimed, so a write that throws leaves the previous claim
    // in place.
    super.writeEntities(entities);
    this.scope.claim();
  }
}
