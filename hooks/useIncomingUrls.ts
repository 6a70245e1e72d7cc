import * as Linking from 'expo-linking';
import { useEffect } from 'react';

import { errorKind } from '@/domain/shared/errorKind';

/** Hands the URL that launched the app, and every URL that arrives later, to `onUrl`. */
export function useIncomingUrls(onUrl: (url: string) => Promise<void>) {
  useEffect(() => {
    const open = (url: string) =>
      onUrl(url).catch((error: unknown) =>
        console.warn('[RootLayout] Could not open a link:', errorKind(error)),
      );
    Linking.getInitialURL()
      .then((url) => (url ? open(url) : undefined))
      .catch((error: unknown) => console.warn('[RootLayout] Could not read the launch URL', error));
    const subscription = Linking.addEventListener('url', ({ url }) => void open(url));
    return () => subscription.remove();
  }, [onUrl]);
}
