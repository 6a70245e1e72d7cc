/*
 * Models an order and its buyer as values whose fields are readonly. The constructor checks the
 * input and throws on bad values, so the getters compute from checked fields without testing them
 * again. Changes go through one private copy method that runs the same constructor and stamps a
 * new update time. Age is measured against the clock at each read, so the same order can move to
 * another age category between two reads.
 */
import { requireTexts } from '../shared/text';

/**
 * 24 × 3600 × 1000 ms: ages count spans of 24 hours, not calendar days.
 */
const DAY_MS = 86400000;

/**
 * Treats an empty name like a missing one; a name of spaces only still counts as given.
 */
function named(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/** The buyer of an order. */
export class OrderContact {
  constructor(
    readonly firstname: string | null,
    readonly lastname: string | null,
  ) {
    requireTexts({ 'First name': firstname, 'Last name': lastname });
  }

  /**
   * Fills each missing half on its own: a lone first name "Anna" gives "Anna Contact". Use
   * displayName to show just the known half.
   */
  get fullName(): string {
    const first = named(this.firstname) ? this.firstname : 'Unknown';
    const last = named(this.lastname) ? this.lastname : 'Contact';
    return `${first} ${last}`.trim();
  }

  get initials(): string {
    const first = named(this.firstname) ? this.firstname.charAt(0).toUpperCase() : 'U';
    const last = named(this.lastname) ? this.lastname.charAt(0).toUpperCase() : 'C';
    return `${first}${last}`;
  }

  /**
   * The placeholder appears only when both names are missing; otherwise the known part stands
   * alone. The first test rules out two missing names, which is what makes the cast below it hold.
   */
  get displayName(): string {
    if (!named(this.firstname) && !named(this.lastname)) return 'Unknown Contact';
    if (!named(this.firstname)) return this.lastname as string;
    if (!named(this.lastname)) return this.firstname;
    return `${this.firstname} ${this.lastname}`;
  }

  equals(other: OrderContact): boolean {
    return this.firstname === other.firstname && this.lastname === other.lastname;
  }
}

function isBlankText(value: unknown): boolean {
  return typeof value !== 'string' || value.trim() === '';
}

/**
 * Zero passes, fractions and negative numbers throw. Number.isInteger also refuses NaN and
 * infinity.
 */
function checkQuantity(quantity: unknown): void {
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 0) {
    throw new Error('Quantity must be a positive integer');
  }
}

export type OrderAgeCategory = 'new' | 'recent' | 'old';

/** One order (booking) of the organisation. */
export class OrderEntity {
  readonly contact: OrderContact;

  constructor(
    readonly id: string,
    readonly bookingCode: string,
    readonly createdAt: Date,
    contact: OrderContact | null | undefined,
    readonly quantity: number,
    readonly total: number,
    readonly eventId?: string,
    readonly updatedAt: Date = new Date(),
  ) {
    if (isBlankText(id)) throw new Error('ID must be a non-empty string');
    if (isBlankText(bookingCode)) throw new Error('Booking code must be a non-empty string');
    if (!(createdAt instanceof Date) || Number.isNaN(createdAt.getTime())) {
      throw new Error('Created date must be a valid Date');
    }
    checkQuantity(quantity);
    if (typeof total !== 'number' || Number.isNaN(total) || total < 0) {
      throw new Error('Total must be a non-negative number');
    }
    // An absent event is allowed, but a blank one throws, so code that reads eventId never meets a
    // text of spaces.
    if (eventId !== undefined && eventId !== null && isBlankText(eventId)) {
      throw new Error('Event ID cannot be empty string');
    }
    // The contact is never null after this, so the getters and equals can read it directly.
    this.contact = contact ?? new OrderContact(null, null);
  }

  get normalizedBookingCode(): string {
    return this.bookingCode.trim().toUpperCase();
  }

  /**
   * An order of 0 tickets answers 0 here instead of dividing by zero.
   */
  get unitPrice(): number {
    return this.quantity === 0 ? 0 : this.total / this.quantity;
  }

  /**
   * Rounds down to whole days: 47 hours give 1. A creation time in the future gives a negative
   * number, which ageCategory reports as 'new'.
   */
  get daysSinceCreation(): number {
    return Math.floor((Date.now() - this.createdAt.getTime()) / DAY_MS);
  }

  get isRecent(): boolean {
    return this.daysSinceCreation <= 7;
  }

  get isOld(): boolean {
    return this.daysSinceCreation > 30;
  }

  /**
   * Uses a different bound from isOld: an order of 8 to 30 days is 'old' here while isOld is still
   * false.
   */
  get ageCategory(): OrderAgeCategory {
    const days = this.daysSinceCreation;
    if (days <= 1) return 'new';
    return days <= 7 ? 'recent' : 'old';
  }

  isLargeOrder(minimum = 10): boolean {
    return this.quantity >= minimum;
  }

  isHighValue(minimum = 1000): boolean {
    return this.total >= minimum;
  }

  getCreatedDateString(locale = 'en'): string {
    return this.createdAt.toLocaleString(locale, {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
    });
  }

  /**
   * The currency only chooses the symbol and format; the amount is not converted.
   */
  getFormattedTotal(locale = 'en', currency = 'USD'): string {
    return new Intl.NumberFormat(locale, { style: 'currency', currency }).format(this.total);
  }

  /**
   * Both values change in one step, so no order exists with the new quantity and the old total.
   * The original order stays as it was.
   */
  updateQuantityAndTotal(quantity: number, total: number): OrderEntity {
    checkQuantity(quantity);
    if (total < 0) throw new Error('Total must be non-negative');
    return this.with({ quantity, total });
  }

  updateContact(contact: OrderContact): OrderEntity {
    return this.with({ contact });
  }

  /**
   * Collects messages instead of throwing. The constructor accepts a quantity of 0, and this is
   * where such an order is reported as not valid.
   */
  getValidationErrors(): string[] {
    const errors: string[] = [];
    if (!this.id) errors.push('Order ID is required');
    if (!this.bookingCode) errors.push('Booking code is required');
    if (this.quantity <= 0) errors.push('Quantity must be positive');
    if (this.total < 0) errors.push('Total cannot be negative');
    return errors;
  }

  get isValid(): boolean {
    return this.getValidationErrors().length === 0;
  }

  get summary(): {
    id: string;
    bookingCode: string;
    contactName: string;
    quantity: number;
    total: number;
    ageCategory: OrderAgeCategory;
    unitPrice: number;
  } {
    return {
      id: this.id,
      bookingCode: this.normalizedBookingCode,
      contactName: this.contact.fullName,
      quantity: this.quantity,
      total: this.total,
      ageCategory: this.ageCategory,
      unitPrice: this.unitPrice,
    };
  }

  /**
   * The update time is left out, so two copies that differ only in when they were changed are
   * equal. The booking code is compared as written, not normalised.
   */
  equals(other: OrderEntity): boolean {
    return (
      this.id === other.id &&
      this.bookingCode === other.bookingCode &&
      this.createdAt.getTime() === other.createdAt.getTime() &&
      this.contact.equals(other.contact) &&
      this.quantity === other.quantity &&
      this.total === other.total &&
      this.eventId === other.eventId
    );
  }

  /**
   * Copies both dates, since a Date can be changed in place; the contact is shared because its
   * fields are readonly. Unlike an update, it keeps the update time.
   */
  clone(): OrderEntity {
    return new OrderEntity(
      this.id,
      this.bookingCode,
      new Date(this.createdAt.getTime()),
      this.contact,
      this.quantity,
      this.total,
      this.eventId,
      new Date(this.updatedAt.getTime()),
    );
  }

  /**
   * The fallback applies to undefined only in effect, so a new quantity or total of 0 is kept.
   */
  private with(changes: { quantity?: number; total?: number; contact?: OrderContact }): OrderEntity {
    return new OrderEntity(
      this.id,
      this.bookingCode,
      this.createdAt,
      changes.contact ?? this.contact,
      changes.quantity ?? this.quantity,
      changes.total ?? this.total,
      this.eventId,
      new Date(),
    );
  }
}
