import * as Linking from 'expo-linking';
import { useEffect } from 'react';

/** Hands the URL that launched the app, and every URL that arrives later, to `onUrl`. */
export function useIncomingUrls(onUrl: (url: string) => void) {
  useEffect(() => {
    Linking.getInitialURL()
      .then((url) => {
        if (url) onUrl(url);
      })
      .catch((error: unknown) => console.warn('[RootLayout] Could not read the launch URL', error));
    const subscription = Linking.addEventListener('url', ({ url }) => onUrl(url));
    return () => subscription.remove();
  }, [onUrl]);
}
