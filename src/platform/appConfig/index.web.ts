import type { AppConfig } from './types';

export type { AppConfig } from './types';

let config: AppConfig | null | undefined;

/**
 * The configuration the build carries. On the web the bundler writes it into the code as JSON
 * text (what Expo's constants read too), so the start does not carry the constants module.
 */
export function appConfig(): AppConfig | null {
  if (config === undefined) config = parse(process.env.APP_MANIFEST);
  return config;
}

function parse(text: unknown): AppConfig | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as AppConfig) : null;
  } catch {
    return null;
  }
}
