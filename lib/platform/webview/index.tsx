import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { isOnPageOrigin } from './pageOrigin';
import type { WebPageComponent } from './types';

/**
 * What the framed page may do: run its scripts and send its forms, but neither navigate the app
 * nor open windows. Its own origin (cookies, storage) only when it is not the app's: a page of the
 * app's origin with scripts and its origin could lift its own sandbox.
 */
function sandboxOf(uri: string): string {
  const own = typeof window !== 'undefined' && isOnPageOrigin(uri, window.location.href);
  return own ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin';
}

/**
 * Browser form: an inline frame. A frame reports no load failure of its own, so the page is
 * asked for first; when that request cannot reach it, the failure is reported and no frame shown.
 */
export const WebPage = (({ uri, onLoadError, style }) => {
  const [reachable, setReachable] = useState(false);

  useEffect(() => {
    let shown = true;
    setReachable(false);
    fetch(uri, { mode: 'no-cors', cache: 'no-store' }).then(
      () => shown && setReachable(true),
      () => shown && onLoadError?.(),
    );
    return () => {
      shown = false;
    };
  }, [uri, onLoadError]);

  return (
    <View style={style}>
      {reachable
        ? createElement('iframe', {
            src: uri,
            title: 'web-page',
            sandbox: sandboxOf(uri),
            style: { border: 'none', width: '100%', height: '100%' },
          })
        : null}
    </View>
  );
}) satisfies WebPageComponent;
