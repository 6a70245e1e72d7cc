import { parseTime } from '../shared/time';

import { SeasonDto, SeasonEntity } from './SeasonEntity';

export const SeasonMapper = {
  toDomain(dto: SeasonDto): SeasonEntity {
    return new SeasonEntity(
      dto.id,
      dto.name,
      parseTime(dto.starts_at, 'Season start'),
      parseTime(dto.ends_at, 'Season end'),
    );
  },
  toDto(entity: SeasonEntity): SeasonDto {
    return {
      id: entity.id,
      name: entity.name,
      starts_at: entity.startsAt.toISOString(),
      ends_at: entity.endsAt.toISOString(),
    };
  },
  toDomainList(dtos: SeasonDto[]): SeasonEntity[] {
    return dtos.map((dto) => SeasonMapper.toDomain(dto));
  },
  toDtoList(entities: SeasonEntity[]): SeasonDto[] {
    return entities.map((entity) => SeasonMapper.toDto(entity));
  },
};
