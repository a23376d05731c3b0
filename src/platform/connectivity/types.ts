export type ConnectionKind = 'wifi' | 'mobile' | 'none' | 'other';

export interface Connectivity {
  /** One look at the current connection. */
  check(): Promise<ConnectionKind>;

  /** Calls `listener` with the connection each time it changes; the result stops the calls. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}
