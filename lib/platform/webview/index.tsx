import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { WebPageComponent } from './types';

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
            style: { border: 'none', width: '100%', height: '100%' },
          })
        : null}
    </View>
  );
}) satisfies WebPageComponent;
