export type OfflineOperationType = 'checkin' | 'checkout';
export type OfflineOperationStatus = 'pending' | 'syncing' | 'completed' | 'failed';

/** The ticket's check-in state on the device when the operation was queued. */
export interface OfflineOperationLocalData {
  checkedInAt?: Date;
  checkedInQty: number;
}

/** The sign-in an operation was made under; only that sign-in may send it. */
export interface OperationSession {
  orgId?: string;
  userId?: string;
  /** The event a check-in staff sign-in is bound to. */
  eventId?: string;
}

/** One text per sign-in, equal for equal sign-ins. */
export function sessionKey(session: OperationSession | undefined): string {
  return session ? JSON.stringify([session.orgId ?? '', session.userId ?? '', session.eventId ?? '']) : '';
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

  /** Whether it may be sent under this sign-in; an operation of an older version may be sent by any. */
  belongsTo(session: OperationSession | null): boolean {
    return (
      this.session === undefined || (session !== null && sessionKey(this.session) === sessionKey(session))
    );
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

  /** Marked as being sent; the expectation of its first send is kept. */
  asSyncing(expectedServiceQty: number | undefined): OfflineOperationEntity {
    return this.copy({
      status: 'syncing',
      errorMessage: undefined,
      expectedServiceQty: this.expectedServiceQty ?? expectedServiceQty,
    });
  }

  private copy(changes: {
    status?: OfflineOperationStatus;
    retryCount?: number;
    errorMessage?: string;
    localData?: OfflineOperationLocalData;
    expectedServiceQty?: number;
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
      this.session,
      'expectedServiceQty' in changes ? changes.expectedServiceQty : this.expectedServiceQty,
    );
  }
}
