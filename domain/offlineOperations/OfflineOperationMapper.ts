/*
 * Converts queued check-in and check-out operations between the entity and a plain record whose
 * times are text, and between the entity and that record as JSON text. One pair of functions does
 * the field work; the JSON side reuses it, so both forms hold the same fields. Reading goes
 * through the entity's constructor, which therefore checks stored data again.
 */
import {
  OfflineOperationEntity,
  type OfflineOperationStatus,
  type OfflineOperationType,
  type OperationSession,
} from './OfflineOperationEntity';

import { recordMapper } from '@/domain/shared/BaseMapper';
import { optional, optionalTime } from '@/domain/shared/readers';
import { jsonStorage, timeFromText, timeText } from '@/domain/shared/storageCodec';

/** An operation as the queue stores it; times as ISO 8601 UTC text, absent fields left out. */
export interface OfflineOperationDto {
  id: string;
  type: OfflineOperationType;
  orderItemId: string;
  eventId?: string;
  timestamp: string;
  status?: OfflineOperationStatus;
  retryCount?: number;
  bookingCode?: string;
  orderId?: string;
  errorMessage?: string;
  /**
   * The check-in time inside is text as well, so both directions convert it separately from the
   * top-level times.
   */
  localData?: { checkedInAt?: string; checkedInQty: number };
  session?: OperationSession;
  expectedServiceQty?: number;
  sentAt?: string;
}

/**
 * The constructor takes its values by position, and several neighbours are optional texts:
 * swapping bookingCode, orderId and errorMessage would still compile. A record without status or
 * retryCount becomes a pending operation with 0 retries.
 */
const record = recordMapper<OfflineOperationDto, OfflineOperationEntity>({
  toDomain: (dto) =>
    new OfflineOperationEntity(
      dto.id,
      dto.type,
      dto.orderItemId,
      timeFromText(dto.timestamp),
      optional(dto.eventId),
      optional(dto.status),
      optional(dto.retryCount),
      optional(dto.bookingCode),
      optional(dto.orderId),
      optional(dto.errorMessage),
      dto.localData
        ? { checkedInAt: optionalTime(dto.localData.checkedInAt), checkedInQty: dto.localData.checkedInQty }
        : undefined,
      dto.session ?? undefined,
      optional(dto.expectedServiceQty),
      optionalTime(dto.sentAt),
    ),
  // Each optional time is converted only when present, so an operation that was never sent keeps
  // sentAt undefined.
  toDto: (operation) => ({
    id: operation.id,
    type: operation.type,
    orderItemId: operation.orderItemId,
    eventId: operation.eventId,
    timestamp: timeText(operation.timestamp),
    status: operation.status,
    retryCount: operation.retryCount,
    bookingCode: operation.bookingCode,
    orderId: operation.orderId,
    errorMessage: operation.errorMessage,
    localData: operation.localData && {
      checkedInAt: operation.localData.checkedInAt && timeText(operation.localData.checkedInAt),
      checkedInQty: operation.localData.checkedInQty,
    },
    session: operation.session,
    expectedServiceQty: operation.expectedServiceQty,
    sentAt: operation.sentAt && timeText(operation.sentAt),
  }),
});

/** Operations between the entity and the queue's record of each, and that record's JSON text. */
export const OfflineOperationMapper = {
  ...record,
  ...jsonStorage<OfflineOperationDto, OfflineOperationEntity>({
    toRecord: record.toDto,
    fromRecord: record.toDomain,
  }),
};

export const OfflineOperationMapperInstance = OfflineOperationMapper;
