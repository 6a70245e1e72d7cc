/*
 * Converts organisations between the DTO and the domain entity. Reading normalises the slug and
 * fills in a missing language, currency or time, while a blank id or name is left for the entity's
 * constructor to refuse. Both directions log a failure and throw a new error that carries the
 * original message.
 */
import { recordMapper } from '../shared/BaseMapper';
import { optionalTime } from '../shared/readers';
import { timeText } from '../shared/storageCodec';

import { OrganizationDto, OrganizationEntity } from './OrganizationEntity';

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : 'Unknown error';
}

/** "  Main   Hall! " becomes "main-hall"; letters outside a-z are dropped. */
export function normalizeSlug(slug: string | null | undefined): string {
  // "  Main   Hall ! " goes through "-main-hall-!-" and "-main-hall--" to "main-hall". Dashes are
  // collapsed after the dropping, since removing "!" can bring two together; then at most one is
  // left at each end. "!!!" ends up empty.
  return (slug || 'slug')
    .toLowerCase()
    .replace(/\s+/g, '-')
    .replace(/[^a-z0-9-]/g, '')
    .replace(/-+/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '');
}

export const OrganizationMapper = recordMapper<OrganizationDto, OrganizationEntity>({
  toDomain(dto) {
    try {
      // The language keeps its case, so "EN" is stored as such. A missing name becomes "" so that
      // the constructor refuses it with its own message.
      return new OrganizationEntity(
        dto.id,
        dto.name ?? '',
        normalizeSlug(dto.slug),
        dto.lang || 'de',
        dto.currency || 'EUR',
        optionalTime(dto.updated_at) ?? new Date(),
      );
    } catch (failure) {
      console.error('Error mapping OrganizationDto to domain entity:', failure);
      throw new Error(`Failed to map organization data: ${messageOf(failure)}`);
    }
  },
  toDto(entity) {
    try {
      return {
        id: entity.id,
        name: entity.name,
        slug: entity.slug,
        lang: entity.language,
        currency: entity.currency,
        updated_at: timeText(entity.updatedAt),
      };
    } catch (failure) {
      console.error('Error mapping Organization entity to DTO:', failure);
      throw new Error(`Failed to map organization entity: ${messageOf(failure)}`);
    }
  },
});

export const OrganizationMapperInstance = OrganizationMapper;
