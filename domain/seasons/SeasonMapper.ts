/*
 * Converts seasons between the wire record, whose times are texts, and the entity, whose times are
 * `Date`s; `recordMapper` derives the list forms from these two conversions.
 */
import { recordMapper } from '../shared/BaseMapper';
import { timeText } from '../shared/storageCodec';
import { parseTime } from '../shared/time';

import { SeasonDto, SeasonEntity } from './SeasonEntity';

export const SeasonMapper = recordMapper<SeasonDto, SeasonEntity>({
  toDomain: (dto) =>
    new SeasonEntity(
      dto.id,
      dto.name,
      parseTime(dto.starts_at, 'Season start'),
      parseTime(dto.ends_at, 'Season end'),
    ),
  toDto: (entity) => ({
    id: entity.id,
    name: entity.name,
    starts_at: timeText(entity.startsAt),
    ends_at: timeText(entity.endsAt),
  }),
});
