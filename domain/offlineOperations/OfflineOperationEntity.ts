export type OfflineOperationType = 'checkin' | 'checkout';
export type OfflineOperationStatus = 'pending' | 'syncing' | 'completed' | 'failed';

/** The ticket's check-in state on the device when the operation was queued. */
export interface OfflineOperationLocalData {
  checkedInAt?: Date;
  checkedInQty: number;
}

/** The sign-in an operation was made under; the user is kept for the record only. */
export interface OperationSession {
  orgId?: string;
  userId?: string;
  /** The event a check-in staff sign-in is bound to. */
  eventId?: string;
}

/** Whom an operation belongs to: its organisation, and the event it checks in. */
export interface OperationOwner {
  orgId?: string;
  eventId?: string;
}

/** Whether this sign-in may check in the owner's event: same organisation, and not bound to another event. */
export function mayCheckIn(signIn: OperationSession, owner: OperationOwner): boolean {
  return (
    (signIn.orgId ?? '') === (owner.orgId ?? '') && (!signIn.eventId || signIn.eventId === owner.eventId)
  );
}

/** One text per owner, equal for equal owners; the empty text for an operation of no recorded sign-in. */
export function ownerKey(owner: OperationOwner | null): string {
  return owner ? JSON.stringify([owner.orgId ?? '', owner.eventId ?? '']) : '';
}

const MAX_RETRIES = 3;

/** One queued check-in or check-out of one ticket unit. Immutable: every change answers a new operation. */
export class OfflineOperationEntity {
  readonly status: OfflineOperationStatus;
  readonly retryCount: number;

  constructor(
    readonly id: string,
    readonly type: OfflineOperationType,
    readonly orderItemId: string,
    readonly timestamp: Date,
    readonly eventId?: string,
    status?: OfflineOperationStatus,
    retryCount?: number,
    readonly bookingCode?: string,
    readonly orderId?: string,
    readonly errorMessage?: string,
    readonly localData?: OfflineOperationLocalData,
    readonly session?: OperationSession,
    /**
     * Set when the operation is first sent: the units the service holds of its ticket once it is
     * applied. A later send whose outcome is unknown compares the service's count with it.
     */
    readonly expectedServiceQty?: number,
    /** When it was last handed to the network: until the request's time limit passed it may still arrive. */
    readonly sentAt?: Date,
  ) {
    this.status = status ?? 'pending';
    this.retryCount = retryCount ?? 0;
    if (typeof id !== 'string' || id === '') throw new Error('Operation id must be a non-empty string');
    if (typeof orderItemId !== 'string' || orderItemId === '') {
      throw new Error('Operation orderItemId must be a non-empty string');
    }
    if (!(timestamp instanceof Date) || Number.isNaN(timestamp.getTime())) {
      throw new Error('Operation timestamp must be a valid Date');
    }
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }

  get isSyncing(): boolean {
    return this.status === 'syncing';
  }

  get isCompleted(): boolean {
    return this.status === 'completed';
  }

  get isFailed(): boolean {
    return this.status === 'failed';
  }

  get canRetry(): boolean {
    return this.isFailed && this.retryCount < MAX_RETRIES;
  }

  /**
   * The organisation it was made under and the event it checks in; null when it recorded no
   * sign-in (an older version's).
   */
  get owner(): OperationOwner | null {
    if (!this.session) return null;
    return { orgId: this.session.orgId, eventId: this.eventId ?? this.session.eventId };
  }

  /**
   * Whether it may be sent under this sign-in: any sign-in of its organisation that may check in
   * its event; an operation of no recorded sign-in may be sent by any.
   */
  belongsTo(signIn: OperationSession | null): boolean {
    const owner = this.owner;
    return owner === null || (signIn !== null && mayCheckIn(signIn, owner));
  }

  /** Records the sign-in it was made under, when it recorded none. */
  withSession(session: OperationSession): OfflineOperationEntity {
    return this.session ? this : this.copy({ session });
  }

  /** Sets the status; the message is kept only when given. */
  withStatus(status: OfflineOperationStatus, errorMessage?: string): OfflineOperationEntity {
    return this.copy({ status, errorMessage });
  }

  withRetry(): OfflineOperationEntity {
    return this.copy({ status: 'pending', retryCount: this.retryCount + 1, errorMessage: undefined });
  }

  withLocalData(localData: OfflineOperationLocalData): OfflineOperationEntity {
    return this.copy({ localData });
  }

  /** Marked as being sent at `sentAt`; the expectation of its first send is kept. */
  asSyncing(expectedServiceQty: number | undefined, sentAt: Date): OfflineOperationEntity {
    return this.copy({
      status: 'syncing',
      errorMessage: undefined,
      expectedServiceQty: this.expectedServiceQty ?? expectedServiceQty,
      sentAt,
    });
  }

  /**
   * Pending again after a send that settled nothing. One that got an answer is over; one that got
   * none keeps its send time, as it may still arrive.
   */
  asUnsettled(answered: boolean): OfflineOperationEntity {
    return answered ? this.withRetry().copy({ sentAt: undefined }) : this.withRetry();
  }

  /** Pending again after a send that never left the device: as it was before that send. */
  asNotSent(before: { expectedServiceQty?: number; sentAt?: Date }): OfflineOperationEntity {
    return this.copy({
      status: 'pending',
      retryCount: this.retryCount + 1,
      errorMessage: undefined,
      expectedServiceQty: before.expectedServiceQty,
      sentAt: before.sentAt,
    });
  }

  private copy(changes: {
    status?: OfflineOperationStatus;
    retryCount?: number;
    errorMessage?: string;
    localData?: OfflineOperationLocalData;
    expectedServiceQty?: number;
    sentAt?: Date;
    session?: OperationSession;
  }): OfflineOperationEntity {
    const next = { status: this.status, retryCount: this.retryCount, ...changes };
    return new OfflineOperationEntity(
      this.id,
      this.type,
      this.orderItemId,
      this.timestamp,
      this.eventId,
      next.status,
      next.retryCount,
      this.bookingCode,
      this.orderId,
      'errorMessage' in changes ? changes.errorMessage : this.errorMessage,
      'localData' in changes ? changes.localData : this.localData,
      changes.session ?? this.session,
      'expectedServiceQty' in changes ? changes.expectedServiceQty : this.expectedServiceQty,
      'sentAt' in changes ? changes.sentAt : this.sentAt,
    );
  }
}
