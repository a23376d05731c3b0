import { createHash, timingSafeEqual } from 'node:crypto';

/** Equal-time comparison; hashing first hides the length of the expected value too. */
export function secretsMatch(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given, 'utf8').digest();
  const b = createHash('sha256').update(expected, 'utf8').digest();
  return timingSafeEqual(a, b);
}
