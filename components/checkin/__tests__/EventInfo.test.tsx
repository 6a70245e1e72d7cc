/*
 * Checks the event header in its large and compact forms: image or placeholder, location, and the
 * colour of the date pill.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { EventInfo } from '../EventInfo';

import { colorPalette } from '@/lib/theme';

/** Renders and lets the icon font settle. */
async function show(ui: ReactElement) {
  render(ui);
  await act(async () => {});
}

/**
 * Styles may be nested arrays; flattening gives the colour that finally applies.
 */
const pillColor = () => StyleSheet.flatten(screen.getByTestId('date-pill').props.style).backgroundColor;

describe('EventInfo', () => {
  it('shows the placeholder without an image, and the location only in the large form', async () => {
    await show(
      <EventInfo variant="large" title="Gala" date="Sat, 26 Dec" time="20:00" location="Main hall" />,
    );
    expect(screen.getByText('🎭')).toBeTruthy();
    expect(screen.queryByTestId('event-image')).toBeNull();
    expect(screen.getByText('Main hall')).toBeTruthy();

    // A second rendering without `variant`, which gives the compact form. `screen` now refers to
    // this one, so the location must be missing although it was passed.
    render(
      <EventInfo
        title="Gala"
        date="Sat, 26 Dec"
        time="20:00"
        location="Main hall"
        imageUrl="https://cdn/x.jpg"
      />,
    );
    expect(screen.getByTestId('event-image')).toBeTruthy();
    expect(screen.queryByText('Main hall')).toBeNull();
  });

  // "TODAY" shows that letter case does not matter.
  it.each([
    ['Today', true],
    ['TODAY', true],
    ['Tomorrow', false],
  ])('highlights the compact date pill for %s: %s', async (date, highlighted) => {
    await show(<EventInfo title="Gala" date={date} time="20:00" />);
    // Compared as a boolean, so "Tomorrow" fails if its pill has the primary colour.
    expect(pillColor() === colorPalette.light.primary).toBe(highlighted);
  });
});
