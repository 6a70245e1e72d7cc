import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageProps {
  /** The page's address; nothing else passes between the page and the app. */
  uri: string;
  /** Called when the page could not be loaded: no network, or an error answer where the platform tells. */
  onLoadError?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A web page filling its box. */
export type WebPageComponent = (props: WebPageProps) => ReactElement | null;
