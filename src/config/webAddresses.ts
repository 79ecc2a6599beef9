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

// Scheme, host and port of an absolute address: what must be the platform's for a photo.
const ABSOLUTE_ORIGIN = /^https?:\/\/[^/?#]*/;

/**
 * A stored photo path as the address to load it from. Photos come from the platform's origin
 * only: an absolute address elsewhere (a record written by anyone) would have the phone fetch
 * from a host of the writer's choosing, telling it when the pupil looks, so it gives nothing.
 */
export function fileUrl(path?: string | null): string | undefined {
  if (path === undefined || path === null || path === '') return undefined;
  if (!ABSOLUTE_ADDRESS.test(path)) return joinToOrigin(BACK_ORIGIN, path);
  const origin = ABSOLUTE_ORIGIN.exec(path)?.[0].toLowerCase();
  return origin === BACK_ORIGIN.toLowerCase() ? path : undefined;
}
