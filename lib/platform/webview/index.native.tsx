import { WebView } from 'react-native-webview';

import { isOnPageOrigin, originOf } from './pageOrigin';
import type { WebPageComponent } from './types';

/**
 * The page stays on its own origin: a link or script that leads the view anywhere else is refused,
 * and the page opens no windows. Frames inside the page load as the page wants.
 */
export const WebPage = (({ uri, onLoadError, style }) => (
  <WebView
    testID="web-page"
    source={{ uri }}
    style={style}
    originWhitelist={[originOf(uri) ?? uri]}
    onShouldStartLoadWithRequest={(request) =>
      request.isTopFrame === false || isOnPageOrigin(request.url, uri)
    }
    setSupportMultipleWindows={false}
    javaScriptCanOpenWindowsAutomatically={false}
    onError={() => onLoadError?.()}
    onHttpError={() => onLoadError?.()}
  />
)) satisfies WebPageComponent;
