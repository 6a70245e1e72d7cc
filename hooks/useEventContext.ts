import { createContext, useContext } from 'react';

import type { TEvent } from '@/domain/events/EventEntity';

export interface EventContextValue {
  event: TEvent | null;
  loading: boolean;
  error?: Error;
  /** Reads the event again, from the service when online; never fails. */
  refreshEvent: () => Promise<void>;
}

export const EventContext = createContext<EventContextValue | null>(null);

/** The event of the enclosing event route. */
export function useEventContext(): EventContextValue {
  const value = useContext(EventContext);
  if (!value) throw new Error('useEventContext must be used within an EventProvider');
  return value;
}
