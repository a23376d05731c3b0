export interface Clipboard {
  /** Puts plain text on the device's clipboard. False when the platform refused it; never rejects. */
  setText(text: string): Promise<boolean>;
}
