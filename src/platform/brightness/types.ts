export interface Brightness {
  /**
   * Turns the screen up to full brightness for this app while something must be read from it
   * (a code at a counter). Resolves with the way back to what it was; never rejects.
   */
  raise(): Promise<() => Promise<void>>;
}
