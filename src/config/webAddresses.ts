import { parsePlatformOrigin } from './platformOrigin';

// Babel inlines EXPO_PUBLIC_* values at bundle time, so the origin is fixed per build.
const PLATFORM_ORIGIN = parsePlatformOrigin(process.env.EXPO_PUBLIC_PLATFORM_ORIGIN);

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
