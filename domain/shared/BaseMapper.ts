/** What a repository needs of a mapper between a stored or received record and its entity. */
export interface Mapper<TDto, TEntity> {
  toDomain(dto: TDto): TEntity;
  toDto(entity: TEntity): TDto;
  toDomainList(dtos: readonly TDto[]): TEntity[];
  toDtoList(entities: readonly TEntity[]): TDto[];
}

/** Gives a mapper the list forms of its two conversions. */
export abstract class BaseMapper<TDto, TEntity> implements Mapper<TDto, TEntity> {
  abstract toDomain(dto: TDto): TEntity;
  abstract toDto(entity: TEntity): TDto;

  toDomainList(dtos: readonly TDto[]): TEntity[] {
    return dtos.map((dto) => this.toDomain(dto));
  }

  toDtoList(entities: readonly TEntity[]): TDto[] {
    return entities.map((entity) => this.toDto(entity));
  }
}
