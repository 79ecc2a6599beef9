import { isJsonObject, isPresent, type JsonObject } from '../api/json';

/**
 * The signed-in user as the app keeps it. Apart from `id`, the values are the backend's own,
 * copied without a type check (and read back from storage the same way), so they are typed
 * `unknown`: code that does text work on them narrows first.
 */
export type SessionUser = {
  id: string;
  url?: unknown;
  email?: unknown;
  nom?: unknown;
  prenom?: unknown;
  username?: unknown;
  role?: unknown;
  genre?: unknown;
  paysCode?: unknown;
  hasAbonnement?: unknown;
  status?: unknown;
  data: unknown;
};

export type Session = {
  user: SessionUser;
  token: string;
  refresh?: string;
};

// Field of the app's record, then the backend's key, in the record's own order.
const COPIED_FIELDS = [
  ['url', 'url'],
  ['email', 'email'],
  ['nom', 'nom'],
  ['prenom', 'prenom'],
  ['username', 'username'],
  ['role', 'role'],
  ['genre', 'genre'],
  ['paysCode', 'pays_code'],
  ['hasAbonnement', 'has_abonnement'],
  ['status', 'status'],
] as const;

function hasOwn(source: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(source, key);
}

// String() would throw on a parsed object such as {"toString": 1}, so objects go through JSON.
function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (!isPresent(value)) return '';
  return JSON.stringify(value) ?? '';
}

/** The backend's user object as a `SessionUser`; any other JSON value counts as an empty user. */
export function mapNestUser(raw: unknown): SessionUser {
  const source: JsonObject = isJsonObject(raw) ? raw : {};
  const user: Record<string, unknown> = {
    id: idText(hasOwn(source, 'id') ? source.id : undefined),
  };
  for (const [field, key] of COPIED_FIELDS) {
    // A key the backend left out stays out, so it is also absent from the stored JSON.
    if (hasOwn(source, key)) user[field] = source[key];
  }
  const data = hasOwn(source, 'data') ? source.data : undefined;
  user.data = isPresent(data) ? data : {};
  return user as SessionUser;
}
