/** The event of 5,000 tickets that the runner adds to the service double. */
export const LARGE_EVENT_ID = 'event-large-5000';

/** An event of its own for the tests of the check-in screens, so their check-ins touch no other test's figures. */
export const GATE_EVENT_ID = 'event-gate-200';
export const GATE_EVENT_TICKETS = 200;
