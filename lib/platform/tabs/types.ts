/** The app's other pages open on this device (browser tabs), where a platform has them. */
export interface OtherTabs {
  /** Whether the platform can run other pages of the app beside this one at all. */
  readonly possible: boolean;
  /** Runs the task while no other tab of the app runs one under the same name; answers its answer. */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
  /** Tells the other tabs that something under this topic changed. */
  tell(topic: string): void;
  /** Calls the listener whenever another tab tells of the topic; answers the unsubscribe. */
  listen(topic: string, listener: () => void): () => void;
}
