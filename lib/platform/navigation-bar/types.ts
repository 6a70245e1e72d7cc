export interface SystemNavigationBar {
  /** Hides the bar; a swipe from the edge shows it over the content for a moment. */
  hide(): void;
}
