import { WebView } from 'react-native-webview';

import type { WebPageComponent } from './types';

export const WebPage = (({ uri, onLoadError, style }) => (
  <WebView
    testID="web-page"
    source={{ uri }}
    style={style}
    onError={() => onLoadError?.()}
    onHttpError={() => onLoadError?.()}
  />
)) satisfies WebPageComponent;
