/**
 * Debug log: plain lines in development builds only. Never pass tokens, secrets,
 * one-time passwords or personal data.
 */
export function log(...parts: unknown[]): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) {
    console.log(parts.map(describe).join(' '));
  }
}

function describe(part: unknown): string {
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  if (typeof part === 'string') return part;
  try {
    return JSON.stringify(part);
  } catch {
    return String(part);
  }
}
