import { parsePlatformOrigin } from './platformOrigin';

// Babel inlines __DEV__ and the EXPO_PUBLIC_* values at bundle time, so a release build keeps
// the one origin it was built for. Only a development start from `npm start` looks for the dev
// backend where the device sees it; a require under __DEV__ leaves that code out of releases.
const PLATFORM_ORIGIN: string =
  __DEV__ && process.env.EXPO_PUBLIC_DEV_BACKEND_PORT
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./devStartOrigin') as typeof import('./devStartOrigin')).DEV_START_ORIGIN
    : parsePlatformOrigin(process.env.EXPO_PUBLIC_PLATFORM_ORIGIN);

export const APP_NAME = 'Savanto';
export const WEB_URL = PLATFORM_ORIGIN;
export const BACK_ORIGIN = PLATFORM_ORIGIN;
export const API_URL = `${PLATFORM_ORIGIN}/backend`;

// Deliberately case-sensitive and anchored: "HTTPS://…" is treated as a path.
const ABSOLUTE_ADDRESS = /^https?:\/\//;

function joinToOrigin(origin: string, path: string): string {
  return path.startsWith('/') ? origin + path : `${origin}/${path}`;
}

export function webUrl(path: string): string {
  return ABSOLUTE_ADDRESS.test(path) ? path : joinToOrigin(WEB_URL, path);
}

export function fileUrl(path?: string | null): string | undefined {
  if (path === undefined || path === null || path === '') return undefined;
  return ABSOLUTE_ADDRESS.test(path) ? path : joinToOrigin(BACK_ORIGIN, path);
}
