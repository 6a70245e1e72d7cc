// Local double of the ticketing service, for tests, benchmarks and the demo.
export { startService } from './server';
export type {
  AuthErrorMode,
  RequestLogEntry,
  RunningService,
  ScriptedReply,
  ScriptMatch,
  ServiceSettings,
  StartServiceOptions,
} from './server';
export { DEMO_ACCOUNTS, FIXTURE, ROLE } from './fixtures';
export { REFUSAL } from './state';
export type { LargeEventOptions, MutationLogEntry, ServiceState } from './state';
export { CASH_BOXES, TerminalDesk } from './terminal';
export type { CashBoxRecord, QueuedPayment, QueuePaymentRequest } from './terminal';
export type { FaultCounts, FaultInjector, FaultSettings } from './faults';
export type { IssueTokenOptions, TokenClaims } from './tokens';
