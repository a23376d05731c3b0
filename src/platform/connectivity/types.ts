export type ConnectionKind = 'wifi' | 'mobile' | 'none' | 'other';

export interface Connectivity {
  /** One look at the current connection. */
  check(): Promise<ConnectionKind>;
}
