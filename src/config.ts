// App settings, fixed at build time. EXPO_PUBLIC_* values are inlined by the bundler, so each one
// must be read with its literal name.

const LOCAL_RECORD_SERVER = 'http://127.0.0.1:8000';

function readUrl(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return (trimmed ? trimmed : fallback).replace(/\/+$/, '');
}

export interface AppConfig {
  /** Root of the record server, without a trailing slash; calls go to `${recordServerUrl}/api`. */
  readonly recordServerUrl: string;
  /** Root of the portal host that serves the certificate page and candidate photos. */
  readonly portalUrl: string;
}

export const config: AppConfig = {
  recordServerUrl: readUrl(process.env.EXPO_PUBLIC_RECORD_SERVER_URL, LOCAL_RECORD_SERVER),
  portalUrl: readUrl(process.env.EXPO_PUBLIC_PORTAL_URL, LOCAL_RECORD_SERVER),
};
