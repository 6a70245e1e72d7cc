/*
 * Checks the error boundary in two ways. The first walks the routes folder and requires each file
 * in it to export this very component. The second opens a route whose screen throws and tests the
 * message in two languages, the way back and the new try. The tests steer that screen through the
 * shared `failing` flag, which nothing resets, so each sets it before opening the screen.
 */
import { readdirSync } from 'fs';
import { join, relative } from 'path';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { router as appRouter } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import RouteErrorBoundary from '../RouteErrorBoundary';

import { i18n } from '@/lib/i18n';

const ROUTES = join(__dirname, '../../../routes');

/**
 * Goes down into subfolders and returns full paths. It does not filter by extension, so whatever
 * lies in the folder is loaded as a route.
 */
function routeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? routeFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

// React logs errors caught by a boundary to console.error, so the expected failures would
// otherwise flood the output.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

let failing = true;
// A screen that fails to render while `failing` holds, as one reading a broken record would.
function FailingScreen() {
  if (failing) throw new TypeError('code.replace is not a function');
  return <Text>event shown</Text>;
}

/**
 * Starts on the home route and pushes the failing one on top, so the router has a screen to go
 * back to.
 */
function openFailingScreen() {
  const router = renderRouter(
    {
      index: () => <Text>home</Text>,
      'event/[id]': { default: FailingScreen, ErrorBoundary: RouteErrorBoundary },
    },
    { initialUrl: '/' },
  );
  act(() => appRouter.push('/event/E1'));
  return router;
}

describe('RouteErrorBoundary', () => {
  // The table is built while the tests are being collected, so a new route file gets its own row
  // without a change here.
  it.each(routeFiles(ROUTES).map((file) => [relative(ROUTES, file), file]))(
    'is the error boundary of the route %s',
    (_name, file) => {
      // Compares by identity: a wrapper or a copy of the component fails.
      expect((require(file) as { ErrorBoundary?: unknown }).ErrorBoundary).toBe(RouteErrorBoundary);
    },
  );

  it.each([
    ['en', 'This screen could not be shown', 'Go Back', 'Try Again'],
    ['de', 'Diese Ansicht kann nicht angezeigt werden', 'Zurück', 'Erneut versuchen'],
  ])(
    'shows a failed screen as a readable message in %s, without the failure text',
    async (language, title, back, again) => {
      await i18n.changeLanguage(language);
      try {
        failing = true;
        openFailingScreen();
        expect(screen.getByText(title)).toBeTruthy();
        expect(screen.getByText(back)).toBeTruthy();
        expect(screen.getByText(again)).toBeTruthy();
        expect(screen.queryByText(/replace is not a function/)).toBeNull();
      } finally {
        // The language belongs to the shared i18n instance. It is set back even after a failed
        // check, because the tests below look for the English labels.
        await i18n.changeLanguage('en');
      }
    },
  );

  it('goes back to the screen before', () => {
    failing = true;
    const router = openFailingScreen();
    fireEvent.press(screen.getByText('Go Back'));
    expect(router.getPathname()).toBe('/');
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('renders the screen again on a new try', async () => {
    failing = true;
    openFailingScreen();
    // The screen has already failed once. Only the retry renders it again, now without the throw.
    failing = false;
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    expect(screen.getByText('event shown')).toBeTruthy();
  });
});
