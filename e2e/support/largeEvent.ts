/** The event of 5,000 tickets that the runner adds to the service double. */
export const LARGE_EVENT_ID = 'event-large-5000';

/** An event of its own for the tests of the check-in screens, so their check-ins touch no other test's figures. */
export const GATE_EVENT_ID = 'event-gate-200';
export const GATE_EVENT_TICKETS = 200;
/** The id of the `line`th ticket line of the gate event, counted from 1. */
export const gateEventTicket = (line: number) => `${GATE_EVENT_ID}-oi-${String(line).padStart(6, '0')}`;

/** The event of 50,000 tickets the runner adds too; every tenth of them is already checked in. */
export const HUGE_EVENT = { id: 'event-large-50000', tickets: 50_000, checkedInShare: 0.1 } as const;

/** The order item id of the huge event's ticket at `index` (from 0), as the service double names it. */
export const hugeEventTicket = (index: number) => `${HUGE_EVENT.id}-oi-${String(index + 1).padStart(6, '0')}`;
