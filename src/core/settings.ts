/*
 * Turns the build's configuration into one typed settings object, read once when the module loads
 * and shared by its importers. Text values pass through a single reader that gives "" for anything
 * missing or not a string, so a bad configuration does not stop the start; the timeout and version
 * are handled apart.
 */
import { appConfig } from '../platform/appConfig';

/** The fixed settings of the app, filled by app.config.ts from the build environment. */
export interface Settings {
  sandboxUrl: string;
  clientIdAndroid: string;
  clientIdIos: string;
  clientSecret: string;
  /** Operator web site base address; ends with "/". */
  webBaseUrl: string;
  /** Parcel web site base address; ends with "/". */
  parcelWebBaseUrl: string;
  parcelSignature: string;
  parcelDefaultToken: string;
  parcelDefaultTokenAlt: string;
  otpSenderToken: string;
  waVerifyPathToken: string;
  whatsappLoginNumber: string;
  contactWhatsapp: string;
  contactFacebook: string;
  contactInstagram: string;
  contactLine: string;
  appStoreId: string;
  playStoreId: string;
  placeholderImageUrl: string;
  webViewToken: string;
  /** Google sign-in's web OAuth client id ("" when the build has none). */
  googleWebClientId: string;
  requestTimeoutMs: number;
  remoteConfigDevUrl: string;
  storeVersionDevUrl: string;
  appVersion: string;
}

/**
 * The spread in readSettings must supply the text fields of Settings, so a field added there but
 * not here fails the type check.
 */
const textKeys = [
  'sandboxUrl',
  'clientIdAndroid',
  'clientIdIos',
  'clientSecret',
  'webBaseUrl',
  'parcelWebBaseUrl',
  'parcelSignature',
  'parcelDefaultToken',
  'parcelDefaultTokenAlt',
  'otpSenderToken',
  'waVerifyPathToken',
  'whatsappLoginNumber',
  'contactWhatsapp',
  'contactFacebook',
  'contactInstagram',
  'contactLine',
  'appStoreId',
  'playStoreId',
  'placeholderImageUrl',
  'webViewToken',
  'googleWebClientId',
  'remoteConfigDevUrl',
  'storeVersionDevUrl',
] as const;

function readSettings(): Settings {
  const extra: unknown = appConfig()?.extra?.settings;
  // With no usable object an empty one stands in, and each lookup below falls to its default.
  const raw = (typeof extra === 'object' && extra !== null ? extra : {}) as Record<string, unknown>;
  const text = (key: string): string => {
    const value = raw[key];
    return typeof value === 'string' ? value : '';
  };
  const result = {} as Record<(typeof textKeys)[number], string>;
  for (const key of textKeys) result[key] = text(key);
  // The timeout arrives as text: "15000" gives 15000, while "abc" (NaN), "0", a negative or a
  // missing value gives 30000.
  const timeout = Number(text('requestTimeoutMs'));
  return {
    ...result,
    requestTimeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : 30000,
    appVersion: appConfig()?.version ?? '',
  };
}

export const settings: Settings = readSettings();
