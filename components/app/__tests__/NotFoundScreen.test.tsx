/*
 * Opens a path that no route matches, with the screen mounted under the router's catch-all name,
 * and follows its link back to the start route.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import NotFoundScreen from '../NotFoundScreen';

describe('NotFoundScreen', () => {
  it('serves unknown paths and links back to the start route', async () => {
    const router = renderRouter(
      {
        index: () => null,
        '+not-found': NotFoundScreen,
      },
      { initialUrl: '/no/such/path' },
    );
    // The find call waits for the router to settle before the link is pressed.
    expect(await screen.findByText("This screen doesn't exist.")).toBeTruthy();
    fireEvent.press(screen.getByText('Go to home screen!'));
    expect(router.getPathname()).toBe('/');
  });
});
