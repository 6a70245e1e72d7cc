import { useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';

export interface SwipeUpdate {
  translationX: number;
  velocityX: number;
}

const SWIPE_DISTANCE = 100;

/** A right swipe: `onSwipe` when given, else the event page, else back; once per gesture. */
export function useSwipeGesture(eventId?: string | string[] | null, onSwipe?: () => void) {
  const router = useRouter();
  const fired = useRef(false);

  const handleSwipeGesture = useCallback(
    ({ translationX, velocityX }: SwipeUpdate) => {
      if (fired.current || translationX <= SWIPE_DISTANCE || velocityX <= 0) return;
      fired.current = true;
      const id = Array.isArray(eventId) ? eventId[0] : eventId;
      if (onSwipe) onSwipe();
      else if (id) router.push(`/event/${encodeURIComponent(id)}`);
      else router.back();
    },
    [eventId, onSwipe, router],
  );

  /** Call when a gesture ends, so the next one can act again. */
  const endSwipeGesture = useCallback(() => {
    fired.current = false;
  }, []);

  return { handleSwipeGesture, endSwipeGesture };
}
