/*
 * Answers questions about seasons by fetching the repository's full list and picking, filtering or
 * sorting it in memory. Lookups by id, the choice of a current season and clearing pass straight
 * through, so their effect depends on the repository given.
 */
import type { SeasonEntity } from '@/domain/seasons/SeasonEntity';
import type { SeasonRepository } from '@/domain/seasons/SeasonRepository';

/** The season reads over one repository, remote or local; every call reads the list anew. */
export class SeasonService {
  constructor(private readonly repository: SeasonRepository) {}

  async getCurrentSeason(): Promise<SeasonEntity | null> {
    const seasons = await this.repository.getAllSeasons();
    // If several seasons count as current, the first in the repository's order wins; none gives
    // null.
    return seasons.find((season) => season.isCurrent) ?? null;
  }

  getAvailableSeasons(): Promise<SeasonEntity[]> {
    return this.repository.getAllSeasons();
  }

  getSeasonById(id: string): Promise<SeasonEntity | null> {
    return this.repository.getSeasonById(id);
  }

  async getPastSeasons(): Promise<SeasonEntity[]> {
    return (await this.repository.getAllSeasons()).filter((season) => season.isPast);
  }

  async getFutureSeasons(): Promise<SeasonEntity[]> {
    return (await this.repository.getAllSeasons()).filter((season) => season.isFuture);
  }

  /** Latest start first. */
  async getSortedSeasons(): Promise<SeasonEntity[]> {
    const seasons = await this.repository.getAllSeasons();
    // Sorts a copy, because `sort` works in place and would reorder the array that the repository
    // handed out.
    return [...seasons].sort((a, b) => b.startsAt.getTime() - a.startsAt.getTime());
  }

  setCurrentSeason(id: string): Promise<SeasonEntity | null> {
    return this.repository.setCurrentSeason(id);
  }

  clearSeasonsCache(): Promise<void> {
    return this.repository.clear();
  }
}
