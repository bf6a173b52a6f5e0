import type { CorsSetting, Settings } from './context';

// Switches read from the environment, standing for the site configuration of a Frappe site.

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined) return fallback;
  return ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

/** ALLOW_CORS: "*" (the default), one origin, a comma-separated or JSON list, or "" for none. */
export function parseCors(value: string | undefined): CorsSetting {
  if (value === undefined) return '*';
  const text = value.trim();
  if (text === '') return null;
  if (text === '*') return '*';
  if (text.startsWith('[')) {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed) || !parsed.every((o) => typeof o === 'string')) {
      throw new Error('ALLOW_CORS must be "*", an origin, or a list of origins');
    }
    return parsed;
  }
  return text
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
}

export function settingsFromEnv(env: NodeJS.ProcessEnv): Partial<Settings> {
  return {
    allowCors: parseCors(env.ALLOW_CORS),
    setAttachedField: flag(env.SET_ATTACHED_FIELD, true),
    rotateSecretOnLogin: flag(env.ROTATE_SECRET_ON_LOGIN, false),
    tracebacks: flag(env.ALLOW_ERROR_TRACEBACK, true),
  };
}

export const quietFromEnv = (env: NodeJS.ProcessEnv) => flag(env.RECORD_SERVER_QUIET, false);
