export interface AppUpdate {
  /**
   * Starts watching for a newer version of the app and keeps doing so while the app runs. Calls
   * `onReady` once a newer version is ready to be taken (at most once per version); the result
   * stops the watch.
   */
  watch(onReady: () => void): () => void;

  /** Takes the newer version now: the app starts again with it. Only on the customer's request. */
  apply(): Promise<void>;
}
