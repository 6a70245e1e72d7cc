/*
 * Models one ticket line of an event, with how many of its units are checked in, whether it is
 * paid, where it sits and what it costs. The constructor fills in defaults and then validates, so
 * a ticket that breaks the rules is not built. Check-in, payment, seating and notes do not alter a
 * ticket: each goes through `copy`, which merges the changes over `fields()` and calls the
 * constructor again, so every change is validated anew and callers must keep the returned ticket.
 * Status and display texts are computed from the fields on each read.
 */
import { requireTexts } from '@/domain/shared/text';

/** The ticket status vocabulary of the app, derived from the counts and the payment. */
export type EventTicketStatus = 'fully-checked-in' | 'checked-in' | 'paid' | 'pending';

export interface EventTicketSummary {
  id: string;
  eventId: string;
  displayName: string;
  status: EventTicketStatus;
  quantity: number;
  checkedInQuantity: number;
  totalValue: number;
  seatingInfo: string;
  isPaid: boolean;
  isCheckedIn: boolean;
}

const HOUR_MS = 3600000;

const PAYMENT_METHOD_NAMES: Readonly<Record<string, string>> = {
  cash: 'Cash',
  card: 'Card',
  invoice: 'Invoice',
  online: 'Online',
  other: 'Other',
  free: 'Free',
  null: 'Unknown',
};

/**
 * Drops missing and empty parts so that joined texts have no stray separators: gate "A", no block,
 * row "3" gives "A, 3". Blanks made of spaces stay.
 */
const nonEmpty = (values: (string | undefined)[]): string[] =>
  values.filter((value): value is string => value !== undefined && value !== '');

const isValidTime = (value: unknown): value is Date =>
  value instanceof Date && !Number.isNaN(value.getTime());

const isNonEmptyText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** One order item (ticket line) of an event, keyed by the order item id. Immutable; validated when built. */
export class EventTicketEntity {
  readonly checkedInQuantity: number;
  readonly createdAt: Date;
  readonly isWebshop: boolean;
  readonly quantity: number;
  readonly priceValue: number;
  readonly updatedAt: Date;

  /**
   * The arguments are positional and many neighbours are optional strings, so the compiler does
   * not notice two of them swapped. `copy` passes them in this same order and has to change along
   * with it.
   */
  constructor(
    readonly id: string,
    readonly eventId: string,
    readonly orderId?: string,
    readonly annotation?: string,
    checkedInQuantity?: number,
    readonly bookingCode?: string,
    createdAt?: Date,
    readonly paidAt?: Date,
    isWebshop?: boolean,
    readonly paymentMethod?: string,
    readonly gdprName?: string,
    readonly checkedInAt?: Date,
    quantity?: number,
    readonly gate?: string,
    readonly block?: string,
    readonly row?: string,
    readonly seat?: string,
    readonly priceCategoryName?: string,
    readonly priceName?: string,
    priceValue?: number,
    updatedAt?: Date,
  ) {
    this.checkedInQuantity = checkedInQuantity ?? 0;
    this.createdAt = createdAt ?? new Date();
    this.isWebshop = isWebshop ?? false;
    // `??` replaces just null and undefined: a quantity of 0 stays 0 and is refused below instead
    // of turning into 1.
    this.quantity = quantity ?? 1;
    this.priceValue = priceValue ?? 0;
    this.updatedAt = updatedAt ?? new Date();
    // Comes last because it reads the fields with their defaults filled in.
    this.validate();
  }

  /**
   * Throws at the first broken rule, so a caller learns of one problem at a time.
   */
  private validate(): void {
    if (!isNonEmptyText(this.id)) throw new Error('ID must be a non-empty string');
    if (!isNonEmptyText(this.eventId)) throw new Error('Event ID must be a non-empty string');
    requireTexts({
      'Order ID': this.orderId,
      Annotation: this.annotation,
      'Booking code': this.bookingCode,
      'Payment method': this.paymentMethod,
      'GDPR name': this.gdprName,
      Gate: this.gate,
      Block: this.block,
      Row: this.row,
      Seat: this.seat,
      'Price category name': this.priceCategoryName,
      'Price name': this.priceName,
    });
    // Written as `!(x >= 0)` so that NaN is refused too; `NaN < 0` would be false and let it
    // through.
    if (typeof this.checkedInQuantity !== 'number' || !(this.checkedInQuantity >= 0)) {
      throw new Error('Checked in quantity must be non-negative');
    }
    if (typeof this.quantity !== 'number' || !(this.quantity > 0)) {
      throw new Error('Quantity must be a positive number');
    }
    if (this.checkedInQuantity > this.quantity)
      throw new Error('Checked in quantity cannot exceed total quantity');
    if (typeof this.priceValue !== 'number' || !(this.priceValue >= 0)) {
      throw new Error('Price value must be a non-negative number');
    }
    if (!isValidTime(this.createdAt)) throw new Error('Created at must be a valid Date');
    if (this.paidAt !== undefined && !isValidTime(this.paidAt)) {
      throw new Error('Paid at must be a valid Date if provided');
    }
    if (this.checkedInAt !== undefined && !isValidTime(this.checkedInAt)) {
      throw new Error('Checked-in at must be a valid Date if provided');
    }
    // A warning, not an error: such a ticket is still built and counts as checked in.
    if (this.checkedInQuantity > 0 && this.checkedInAt === undefined) {
      console.warn('Ticket has checked-in quantity but no check-in date');
    }
  }

  /**
   * Depends on the payment time alone; a payment method without a time leaves the ticket unpaid.
   */
  get isPaid(): boolean {
    return this.paidAt !== undefined;
  }

  get isCheckedIn(): boolean {
    return this.checkedInQuantity > 0;
  }

  get isFullyCheckedIn(): boolean {
    return this.checkedInQuantity >= this.quantity;
  }

  get remainingToCheckIn(): number {
    return Math.max(0, this.quantity - this.checkedInQuantity);
  }

  /**
   * The order decides: check-in outranks payment. With 1 of 2 units checked in, a paid ticket
   * reads "checked-in", and with 2 of 2 an unpaid one reads "fully-checked-in".
   */
  get status(): EventTicketStatus {
    if (this.isFullyCheckedIn) return 'fully-checked-in';
    if (this.isCheckedIn) return 'checked-in';
    if (this.isPaid) return 'paid';
    return 'pending';
  }

  get hasSeatingInfo(): boolean {
    return nonEmpty([this.gate, this.block, this.row, this.seat]).length > 0;
  }

  get seatingInfo(): string {
    return nonEmpty([this.gate, this.block, this.row, this.seat]).join(', ');
  }

  /**
   * Block "B", row "3", seat "12" give "B-3-12". The gate is shown just when all three are
   * missing, and "GA" when the gate is missing too.
   */
  get compactSeatingInfo(): string {
    const place = nonEmpty([this.block, this.row, this.seat]);
    if (place.length > 0) return place.join('-');
    return this.gate ? `Gate ${this.gate}` : 'GA';
  }

  get isOnlineTicket(): boolean {
    return this.isWebshop;
  }

  /**
   * `priceValue` is taken as the price of one unit: 12.5 for 4 units gives 50.
   */
  get totalValue(): number {
    return this.priceValue * this.quantity;
  }

  get priceInfo(): string {
    const names = nonEmpty([this.priceCategoryName, this.priceName]);
    return names.length > 0 ? names.join(' - ') : 'Standard';
  }

  /**
   * `||` also passes over empty texts, which `??` would show as a blank name.
   */
  get displayName(): string {
    return this.gdprName || this.bookingCode || this.id;
  }

  /**
   * A method missing from the table is shown by its raw name.
   */
  get paymentMethodDisplay(): string {
    if (!this.paymentMethod) return 'Unknown';
    return PAYMENT_METHOD_NAMES[this.paymentMethod] ?? this.paymentMethod;
  }

  /**
   * A creation time in the future also counts as recent.
   */
  get isRecentlyCreated(): boolean {
    return this.createdAt.getTime() > Date.now() - HOUR_MS;
  }

  /**
   * Full hours, rounded down: 119 minutes give 1.
   */
  get hoursSinceCreation(): number {
    return Math.floor((Date.now() - this.createdAt.getTime()) / HOUR_MS);
  }

  get hoursSincePayment(): number | undefined {
    return this.paidAt ? Math.floor((Date.now() - this.paidAt.getTime()) / HOUR_MS) : undefined;
  }

  get isValid(): boolean {
    return this.getValidationErrors().length === 0;
  }

  get summary(): EventTicketSummary {
    return {
      id: this.id,
      eventId: this.eventId,
      displayName: this.displayName,
      status: this.status,
      quantity: this.quantity,
      checkedInQuantity: this.checkedInQuantity,
      totalValue: this.totalValue,
      seatingInfo: this.seatingInfo,
      isPaid: this.isPaid,
      isCheckedIn: this.isCheckedIn,
    };
  }

  /** A new ticket with `quantity` more units checked in at `at`. */
  checkIn(quantity: number = this.remainingToCheckIn, at: Date = new Date()): EventTicketEntity {
    // With no quantity given, a fully checked-in ticket has 0 remaining and fails here.
    if (quantity <= 0) throw new Error('Check-in quantity must be positive');
    if (quantity > this.remainingToCheckIn) throw new Error('Cannot check in more tickets than remaining');
    // `checkedInAt` holds the latest check-in: 2 of 5 units plus 2 more give 4, and the earlier
    // time is replaced.
    return this.copy({ checkedInQuantity: this.checkedInQuantity + quantity, checkedInAt: at });
  }

  markAsPaid(at: Date = new Date(), paymentMethod?: string): EventTicketEntity {
    if (this.isPaid) throw new Error('Ticket is already paid');
    // An empty or missing method keeps the one the ticket already has.
    return this.copy({ paidAt: at, paymentMethod: paymentMethod || this.paymentMethod });
  }

  /**
   * Replaces all four places together: one left out is cleared, not kept.
   */
  updateSeating(gate?: string, block?: string, row?: string, seat?: string): EventTicketEntity {
    return this.copy({ gate, block, row, seat });
  }

  /**
   * Adds to the existing note: "VIP" and then "late" give "VIP; late".
   */
  addAnnotation(text: string): EventTicketEntity {
    return this.copy({ annotation: this.annotation ? `${this.annotation}; ${text}` : text });
  }

  /**
   * Lists all problems it finds where `validate` stops at the first. A ticket built by the
   * constructor has passed the same rules, so its list is empty.
   */
  getValidationErrors(): string[] {
    const errors: string[] = [];
    if (!this.id) errors.push('Ticket ID is required');
    if (!this.eventId) errors.push('Event ID is required');
    if (this.checkedInQuantity < 0) errors.push('Checked-in quantity cannot be negative');
    if (this.quantity <= 0) errors.push('Quantity must be positive');
    if (this.checkedInQuantity > this.quantity)
      errors.push('Checked-in quantity cannot exceed total quantity');
    if (this.priceValue < 0) errors.push('Price value cannot be negative');
    return errors;
  }

  /**
   * Payment, check-in time, seating and annotation are not compared, so tickets that differ only
   * there count as equal.
   */
  equals(other: EventTicketEntity): boolean {
    return (
      this.id === other.id &&
      this.eventId === other.eventId &&
      this.orderId === other.orderId &&
      this.checkedInQuantity === other.checkedInQuantity &&
      this.quantity === other.quantity &&
      this.priceValue === other.priceValue &&
      this.bookingCode === other.bookingCode &&
      this.createdAt.getTime() === other.createdAt.getTime()
    );
  }

  /**
   * Passes the old `updatedAt`, as `copy` would otherwise stamp the current time. The Date objects
   * are shared with the original.
   */
  clone(): EventTicketEntity {
    return this.copy({}, this.updatedAt);
  }

  /** Builds the changed ticket; fields named in `changes` (even as undefined) replace the old ones. */
  private copy(changes: Partial<EventTicketFields>, updatedAt: Date = new Date()): EventTicketEntity {
    // `changes` is spread last so that its keys win. This is how `updateSeating` clears a place by
    // passing undefined.
    const f: EventTicketFields = { ...this.fields(), ...changes };
    return new EventTicketEntity(
      f.id,
      f.eventId,
      f.orderId,
      f.annotation,
      f.checkedInQuantity,
      f.bookingCode,
      f.createdAt,
      f.paidAt,
      f.isWebshop,
      f.paymentMethod,
      f.gdprName,
      f.checkedInAt,
      f.quantity,
      f.gate,
      f.block,
      f.row,
      f.seat,
      f.priceCategoryName,
      f.priceName,
      f.priceValue,
      updatedAt,
    );
  }

  /**
   * Leaves out `updatedAt`, which `copy` sets on its own. A field added to the class must be added
   * here and in `copy`, or each change to a ticket would lose its value.
   */
  private fields(): EventTicketFields {
    return {
      id: this.id,
      eventId: this.eventId,
      orderId: this.orderId,
      annotation: this.annotation,
      checkedInQuantity: this.checkedInQuantity,
      bookingCode: this.bookingCode,
      createdAt: this.createdAt,
      paidAt: this.paidAt,
      isWebshop: this.isWebshop,
      paymentMethod: this.paymentMethod,
      gdprName: this.gdprName,
      checkedInAt: this.checkedInAt,
      quantity: this.quantity,
      gate: this.gate,
      block: this.block,
      row: this.row,
      seat: this.seat,
      priceCategoryName: this.priceCategoryName,
      priceName: this.priceName,
      priceValue: this.priceValue,
    };
  }
}

/**
 * The fields that the constructor fills with defaults are required here, since an existing ticket
 * has a value for each of them.
 */
interface EventTicketFields {
  id: string;
  eventId: string;
  orderId?: string;
  annotation?: string;
  checkedInQuantity: number;
  bookingCode?: string;
  createdAt: Date;
  paidAt?: Date;
  isWebshop: boolean;
  paymentMethod?: string;
  gdprName?: string;
  checkedInAt?: Date;
  quantity: number;
  gate?: string;
  block?: string;
  row?: string;
  seat?: string;
  priceCategoryName?: string;
  priceName?: string;
  priceValue: number;
}
