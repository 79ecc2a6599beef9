import { RETURN_PARAM } from './currentPath';

export { currentPath, RETURN_PARAM } from './currentPath';

/**
 * Where a sign-in or a registration goes back to once it succeeds. The value travels in the
 * form's address (`/connexion?retour=/mes-favoris`), which anybody can write in a link: only a
 * path of this app passes, never another site, a scheme or a path the browser would read as
 * another host.
 */
const MAX_RETURN_LENGTH = 512;
// The forms themselves are no place to come back to: a sign-in would land on the sign-in.
const FORM_PATHS = ['/connexion', '/inscription'];

function pathOnly(path: string): string {
  const end = path.search(/[?#]/);
  return end === -1 ? path : path.slice(0, end);
}

/** The in-app path a form may return to, or nothing for any other value. */
export function safeReturnPath(value: unknown): string | undefined {
  const raw = Array.isArray(value) ? value[0] : value;
  if (typeof raw !== 'string' || raw.length === 0 || raw.length > MAX_RETURN_LENGTH)
    return undefined;
  // One slash and a path: "//host" and "/\host" are another host to a browser, a backslash is
  // read as a slash, and control characters or blanks are stripped before the address is read.
  if (!raw.startsWith('/') || raw.startsWith('//')) return undefined;
  if (/[\\\s\u0000-\u001f\u007f]/.test(raw)) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return undefined;
  }
  // Escaped, the same tricks: "/%2F%2Fhost", "/%5Chost".
  if (decoded.startsWith('//') || /[\\\u0000-\u001f\u007f]/.test(decoded)) return undefined;
  const path = pathOnly(raw);
  if (FORM_PATHS.some((form) => path === form || path.startsWith(`${form}/`))) return undefined;
  return raw;
}

/** A form's address carrying where it was asked from, when that is a path to come back to. */
export function formHref(form: '/connexion' | '/inscription', from: unknown): string {
  const back = safeReturnPath(from);
  // Home is where a form goes anyway: its address stays plain.
  return back === undefined || back === '/'
    ? form
    : `${form}?${RETURN_PARAM}=${encodeURIComponent(back)}`;
}
