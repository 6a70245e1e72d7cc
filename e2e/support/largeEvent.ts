/** The event of 5,000 tickets that the runner adds to the service double. */
export const LARGE_EVENT_ID = 'event-large-5000';
