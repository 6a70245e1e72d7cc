/**
 * The one mapper shape, the base of every family's mapper: between the record a family receives
 * or stores and its entity, one at a time and for lists (in order). `context` is what the record itself lacks, such as the season
 * the service answered for.
 */
export interface BaseMapper<TDto, TEntity, TContext = undefined> {
  toDomain(dto: TDto, context?: TContext): TEntity;
  toDto(entity: TEntity): TDto;
  toDomainList(dtos: readonly TDto[], context?: TContext): TEntity[];
  toDtoList(entities: readonly TEntity[]): TDto[];
}

/** The conversions of one record that a family writes; the list forms follow from them. */
export type RecordConversions<TDto, TEntity, TContext = undefined> = Pick<
  BaseMapper<TDto, TEntity, TContext>,
  'toDomain' | 'toDto'
>;

/** A mapper of a family's own record conversions. */
export function recordMapper<TDto, TEntity, TContext = undefined>(
  conversions: RecordConversions<TDto, TEntity, TContext>,
): BaseMapper<TDto, TEntity, TContext> {
  const toDomain = (dto: TDto, context?: TContext): TEntity => conversions.toDomain(dto, context);
  const toDto = (entity: TEntity): TDto => conversions.toDto(entity);
  return {
    toDomain,
    toDto,
    toDomainList: (dtos, context) => dtos.map((dto) => toDomain(dto, context)),
    toDtoList: (entities) => entities.map(toDto),
  };
}
