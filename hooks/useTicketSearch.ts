import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import type { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';

export const SEARCH_DELAY_MS = 300;

/**
 * The event page's booking-code search: the field (opened by "?openSearch=true" too), the text
 * searched 300 ms after the last keystroke, and its results. While `locked` or a search runs the
 * field takes no input.
 */
export function useTicketSearch(
  searchByBookingCode: (query: string) => Promise<EventTicketEntity[]>,
  locked: boolean,
) {
  const { openSearch } = useLocalSearchParams<{ openSearch?: string }>();
  const [open, setOpen] = useState(openSearch === 'true');
  const [seenOpenSearch, setSeenOpenSearch] = useState(openSearch);
  if (openSearch !== seenOpenSearch) {
    setSeenOpenSearch(openSearch);
    if (openSearch === 'true') setOpen(true);
  }
  const [text, setText] = useState('');
  const [appliedText, setAppliedText] = useState('');
  const [results, setResults] = useState<EventTicketEntity[]>([]);
  const [searching, setSearching] = useState(false);
  const takesInput = !locked && !searching;

  useEffect(() => {
    const timer = setTimeout(() => {
      const query = text.trim();
      void (async () => {
        if (query) {
          setSearching(true);
          try {
            setResults(await searchByBookingCode(query));
          } catch (failure) {
            console.error('Search error:', failure);
            setResults([]);
          }
          setSearching(false);
        } else {
          setResults([]);
        }
        setAppliedText(text);
      })();
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text, searchByBookingCode]);

  return {
    /** A search runs. */
    searching,
    /** A search's results stand in for the list. */
    applied: appliedText.trim() !== '',
    results,
    open,
    text,
    openField: () => setOpen(true),
    close: () => {
      setOpen(false);
      setText('');
      setAppliedText('');
      setResults([]);
    },
    changeText: (next: string) => {
      if (takesInput) setText(next);
    },
    dismissKeyboard: () => {
      if (takesInput) Keyboard.dismiss();
    },
  };
}
