/*
 * Keeps the chosen event and the picker's visibility as two separate states, with eventId derived
 * from the choice and null without one. Choosing, even null, closes the picker, while clearEvent
 * drops the choice and leaves the picker alone.
 */
import { useState } from 'react';

import { useEventSeries, type MediaEventChoice } from '../useEventSeries';

/** The event the photos go to, and the picker that chooses it. */
export function useMediaEventChoice() {
  const [chosenEvent, setChosenEvent] = useState<MediaEventChoice | null>(null);
  const [eventPickerShown, setEventPickerShown] = useState(false);
  const eventChoices = useEventSeries();
  return {
    chosenEvent,
    eventId: chosenEvent?.event_id ?? null,
    eventChoices,
    eventPickerShown,
    openEventPicker: () => setEventPickerShown(true),
    closeEventPicker: () => setEventPickerShown(false),
    chooseEvent: (choice: MediaEventChoice | null) => {
      setChosenEvent(choice);
      setEventPickerShown(false);
    },
    clearEvent: () => setChosenEvent(null),
  };
}
