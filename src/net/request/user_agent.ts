import axios from 'axios';
import { config } from '@/config';
import { SessionStore } from './session_store';

/**
 * The client's user-agent text for the token endpoint: "Mozilla/5.0 (Linux; Android <release>;
 * <runtime>; <board>/<incremental>) <application id>/<version name>". In a browser the device
 * facts a wrapped app would read are not available; the Android release comes from the
 * browser's own user agent when it names one, the rest from the build settings.
 */
export function buildUserAgent(): string {
  const browserAgent = typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '');
  const release = /Android ([\d.]+)/.exec(browserAgent)?.[1] ?? '0';
  const runtime = `axios/${axios.VERSION}`;
  const board = 'web';
  return `Mozilla/5.0 (Linux; Android ${release}; ${runtime}; ${board}/${config.appBuildNumber}) ${config.appPackage}/${config.appVersion}`;
}

let allowedOverride: boolean | null = null;

/**
 * Whether this platform lets the app set the "user-agent" request header. Browsers refuse it
 * (it is a forbidden header there); Node and a wrapped app's native HTTP stack allow it.
 */
export function userAgentHeaderAllowed(): boolean {
  if (allowedOverride !== null) return allowedOverride;
  return typeof document === 'undefined';
}

/** A wrapped app (or a test) says whether its HTTP stack sends the header. */
export function setUserAgentHeaderAllowed(allowed: boolean | null): void {
  allowedOverride = allowed;
}

/** `RefreshTokenInterceptor.getUserAgent`: builds the text, stores it under "user_agent" and returns it. */
export async function getUserAgent(): Promise<string> {
  let text: string;
  try {
    text = buildUserAgent();
  } catch {
    text = `Mozilla/5.0 (Linux; Android 0) ${config.appPackage}/${config.appVersion}`;
  }
  SessionStore.writeUserAgent(text);
  return text;
}
