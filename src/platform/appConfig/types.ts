/** The part of the app's configuration (app.config.ts, as built in) that the app reads. */
export interface AppConfig {
  version?: string;
  extra?: { settings?: unknown };
}
