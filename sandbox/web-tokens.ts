/** The web site's fixed tokens, as the app is configured with them. */
export const DEFAULT_OTP_SENDER_TOKEN = 'sandbox-otp-sender-token';
export const DEFAULT_WA_VERIFY_PATH_TOKEN = 'sandbox-wa-verify';
export const DEFAULT_WEBVIEW_TOKEN = 'sandbox-webview-token';

export interface WebTokens {
  /** "token" of `api/send-otp`. */
  otpSender: string;
  /** The path segment before the link's "auth" in `api/whatsapp-verify/`. */
  waVerifyPath: string;
  /** "token_webview" of the member-upgrade page. */
  webView: string;
}

const fromEnv = (name: string, fallback: string) => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

/** The app's own settings, read from the same variables with the same defaults. */
export function configuredWebTokens(explicit: Partial<WebTokens> = {}): WebTokens {
  return {
    otpSender: explicit.otpSender ?? fromEnv('VELOKA_OTP_SENDER_TOKEN', DEFAULT_OTP_SENDER_TOKEN),
    waVerifyPath:
      explicit.waVerifyPath ?? fromEnv('VELOKA_WA_VERIFY_PATH_TOKEN', DEFAULT_WA_VERIFY_PATH_TOKEN),
    webView: explicit.webView ?? fromEnv('VELOKA_WEBVIEW_TOKEN', DEFAULT_WEBVIEW_TOKEN),
  };
}
