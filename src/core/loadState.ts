/**
 * Where a screen's load stands: still on its way, answered (an empty answer included), or failed
 * (no answer, a refused token, an answer that cannot be read). Only "ready" may show an empty state.
 */
export type LoadState = 'loading' | 'ready' | 'failed';
