/*
 * Holds one organisation as a value that is replaced rather than changed, with two levels of
 * checking. The constructor throws on blank fields only, while wrong formats of slug, language and
 * currency are reported by `getValidationErrors`, so an entity can exist and still be invalid. The
 * update methods are stricter: they normalise the new value, throw if it does not fit and answer a
 * new entity through `with`. The getters derive normalised forms and leave the stored fields as
 * given.
 */
import { isBlank } from '../shared/text';

import type { OrgsQuery } from '@/graphql/generated/graphql';

/**
 * The three patterns are anchored to match the whole text. They must stay without the g flag: with
 * it, `test` would remember a position between calls and these shared constants would give
 * changing answers.
 */
const SLUG = /^[a-z0-9-]+$/;
const LANGUAGE = /^[a-z]{2}$/;
const CURRENCY = /^[A-Z]{3}$/;

/**
 * Used both by the update methods, which throw the message, and by `getValidationErrors`, which
 * collects it.
 */
export const SLUG_FORMAT_MESSAGE =
  'Organization slug must contain only lowercase letters, numbers, and hyphens';
export const LANGUAGE_FORMAT_MESSAGE = 'Organization language must be a valid 2-letter ISO 639-1 code';
export const CURRENCY_FORMAT_MESSAGE = 'Organization currency must be a valid 3-letter ISO 4217 code';

/**
 * An organisation of the service's "Org" and "Orgs" answers, and as the device stores it: with its
 * `updated_at`, and the currency as the entity holds it (any code, not only the service's).
 */
export type OrganizationDto = Omit<OrgsQuery['orgs'][number], 'currency'> & {
  currency: string | null;
  /**
   * When this is missing, the mapper takes the current time.
   */
  updated_at?: string;
};

/**
 * Answers the first blank field only, id before name and so on, or null. It takes an object of
 * fields so that the constructor can pass its arguments and `getValidationErrors` the entity
 * itself.
 */
function constructionError(
  fields: Record<'id' | 'name' | 'slug' | 'language' | 'currency', unknown>,
): string | null {
  if (isBlank(fields.id)) return 'Organization ID is required';
  if (isBlank(fields.name)) return 'Organization name is required';
  if (isBlank(fields.slug)) return 'Organization slug is required';
  if (isBlank(fields.language)) return 'Organization language is required';
  if (isBlank(fields.currency)) return 'Organization currency is required';
  return null;
}

export class OrganizationEntity {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly slug: string,
    readonly language: string,
    readonly currency: string,
    readonly updatedAt: Date = new Date(),
  ) {
    const error = constructionError({ id, name, slug, language, currency });
    if (error) throw new Error(error);
  }

  /**
   * Tests the slug as stored: "Main" fails here although `urlSlug` would give "main".
   */
  get hasValidSlug(): boolean {
    return SLUG.test(this.slug);
  }

  /**
   * Case is ignored, unlike for the slug: "EN" is valid and stays stored as "EN". Compare through
   * `normalizedLanguage`.
   */
  get hasValidLanguageCode(): boolean {
    return LANGUAGE.test(this.language.toLowerCase());
  }

  get hasValidCurrencyCode(): boolean {
    return CURRENCY.test(this.currency.toUpperCase());
  }

  /**
   * Worked out anew on each access from the full list of errors.
   */
  get isValid(): boolean {
    return this.getValidationErrors().length === 0;
  }

  get displayName(): string {
    return this.name.trim();
  }

  get urlSlug(): string {
    return this.slug.toLowerCase();
  }

  get normalizedLanguage(): string {
    return this.language.toLowerCase();
  }

  get normalizedCurrency(): string {
    return this.currency.toUpperCase();
  }

  get summary() {
    return {
      id: this.id,
      name: this.displayName,
      slug: this.urlSlug,
      language: this.normalizedLanguage,
      currency: this.normalizedCurrency,
      isValid: this.isValid,
    };
  }

  /**
   * The id is carried over but `updatedAt` is not, so the new entity gets the current time;
   * `clone` is the way to keep it. Fields left out of the changes keep their present value.
   */
  private with(changes: Partial<Pick<OrganizationEntity, 'name' | 'slug' | 'language' | 'currency'>>) {
    return new OrganizationEntity(
      this.id,
      changes.name ?? this.name,
      changes.slug ?? this.slug,
      changes.language ?? this.language,
      changes.currency ?? this.currency,
    );
  }

  updateName(name: string): OrganizationEntity {
    if (isBlank(name)) throw new Error('Organization name cannot be empty');
    return this.with({ name: name.trim() });
  }

  updateSlug(slug: string): OrganizationEntity {
    if (isBlank(slug)) throw new Error('Organization slug cannot be empty');
    // Normalised before the test, so " New-Slug " is accepted as "new-slug". Trimming reaches only
    // the ends: "a b" keeps its blank and is refused.
    const normalized = slug.toLowerCase().trim();
    if (!SLUG.test(normalized)) throw new Error(SLUG_FORMAT_MESSAGE);
    return this.with({ slug: normalized });
  }

  updateLanguage(code: string): OrganizationEntity {
    if (isBlank(code)) throw new Error('Organization language cannot be empty');
    const normalized = code.toLowerCase().trim();
    if (!LANGUAGE.test(normalized)) throw new Error(LANGUAGE_FORMAT_MESSAGE);
    return this.with({ language: normalized });
  }

  updateCurrency(code: string): OrganizationEntity {
    if (isBlank(code)) throw new Error('Organization currency cannot be empty');
    // " usd " becomes "USD"; "E1R" is refused because the pattern takes letters only.
    const normalized = code.toUpperCase().trim();
    if (!CURRENCY.test(normalized)) throw new Error(CURRENCY_FORMAT_MESSAGE);
    return this.with({ currency: normalized });
  }

  getValidationErrors(): string[] {
    const errors: string[] = [];
    const construction = constructionError(this);
    if (construction) errors.push(construction);
    if (!this.hasValidSlug) errors.push(SLUG_FORMAT_MESSAGE);
    if (!this.hasValidLanguageCode) errors.push(LANGUAGE_FORMAT_MESSAGE);
    if (!this.hasValidCurrencyCode) errors.push(CURRENCY_FORMAT_MESSAGE);
    return errors;
  }

  /**
   * Leaves `updatedAt` out, so two copies of different age are equal. The other fields are
   * compared as stored: "EN" and "en" differ.
   */
  equals(other: OrganizationEntity): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.slug === other.slug &&
      this.language === other.language &&
      this.currency === other.currency
    );
  }

  clone(): OrganizationEntity {
    return new OrganizationEntity(
      this.id,
      this.name,
      this.slug,
      this.language,
      this.currency,
      this.updatedAt,
    );
  }
}
