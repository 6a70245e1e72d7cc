import type { SeasonDto, SeasonEntity } from '@/domain/seasons/SeasonEntity';
import { SeasonMapper } from '@/domain/seasons/SeasonMapper';
import type { SeasonRepository } from '@/domain/seasons/SeasonRepository';
import { mapEach } from '@/domain/shared/mapEach';
import { SeasonsDocument } from '@/graphql';
import type { ApolloGraphQLClient } from '@/lib/graphql';
import { GraphQLRepository } from '@/lib/graphql';

/** A season record that cannot be mapped is skipped, not the whole list. */
const remoteSeasonMapper = {
  toDomain: SeasonMapper.toDomain,
  toDomainList: (dtos: SeasonDto[]) => mapEach(dtos, SeasonMapper.toDomain, 'season'),
};

/** Seasons from the service through the "Seasons" query. */
export class ApolloSeasonRepository
  extends GraphQLRepository<SeasonEntity, SeasonDto>
  implements SeasonRepository
{
  constructor(client: ApolloGraphQLClient) {
    super(
      client,
      remoteSeasonMapper,
      { getAllQuery: SeasonsDocument, responseFieldName: 'seasons' },
      { cacheFieldName: 'seasons', clearStrategy: 'field' },
    );
  }

  getEntityName(): string {
    return 'Season';
  }

  getAllSeasons(): Promise<SeasonEntity[]> {
    return this.getAll();
  }

  getSeasonById(id: string): Promise<SeasonEntity | null> {
    return this.getById(id);
  }

  /** The same lookup as `getSeasonById`; nothing is stored at the service. */
  setCurrentSeason(id: string): Promise<SeasonEntity | null> {
    return this.getById(id);
  }
}
