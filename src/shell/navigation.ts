import type { MenuEntry, Role } from '../config/menus';
import { isolatedText } from '../api/wireText';
import { SHELL_TEXTS } from './strings';

/** The fields of the signed-in user that the top bar and the drawer show, as the backend sent them. */
export type ShellUser = {
  role?: unknown;
  prenom?: unknown;
  nom?: unknown;
  email?: unknown;
  data?: unknown;
};

/** What the top bar and the drawer know of the session: who is signed in, and the way out. */
export type ShellAccount = {
  user: ShellUser | null;
  isAuth: boolean;
  logout: () => Promise<void>;
};

/** A plain prefix test: "/questions" is also active under "/questionsXYZ", and "/" only on itself. */
export function isRouteActive(current: string, path?: string): boolean {
  if (path === undefined || path === '') return false;
  if (path === '/') return current === '/';
  return current.startsWith(path);
}

/** The first letters of the first two space-separated words, upper-cased. */
export function getInitials(name: string): string {
  const letters = name
    .split(' ')
    .map((piece) => Array.from(piece)[0] ?? '')
    .join('')
    .toUpperCase();
  return Array.from(letters).slice(0, 2).join('');
}

// The user's fields are the backend's values copied unchecked: only a text counts as one.
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function roleOf(user: ShellUser | null, isAuth: boolean): Role {
  if (!isAuth || !user) return 'user';
  return textOf(user.role).toLowerCase() === 'admin' ? 'admin' : 'user';
}

export function displayName(user: ShellUser | null, isAuth: boolean): string {
  if (!isAuth) return SHELL_TEXTS.guest;
  // Each name is isolated: a direction control in the given name must not reorder the family name.
  const fullName =
    `${isolatedText(textOf(user?.prenom))} ${isolatedText(textOf(user?.nom))}`.trim();
  if (fullName !== '') return fullName;
  const email = textOf(user?.email);
  return email !== '' ? email : SHELL_TEXTS.unnamedUser;
}

export function subtitleOf(user: ShellUser | null, isAuth: boolean): string {
  if (!isAuth) return SHELL_TEXTS.guestSubtitle;
  const role = textOf(user?.role);
  // Own-property lookup only: a role named "constructor" is shown as stored, not as a function.
  const known = Object.hasOwn(SHELL_TEXTS.roleNames, role.toLowerCase());
  return known ? SHELL_TEXTS.roleNames[role.toLowerCase()] : role;
}

export function visibleEntries(entries: readonly MenuEntry[], role: Role): MenuEntry[] {
  return entries.filter((entry) => entry.roles.includes(role));
}

/** A group is active through any child that the role may see, also while it is closed. */
export function isEntryActive(entry: MenuEntry, current: string, role: Role): boolean {
  if (isRouteActive(current, entry.href)) return true;
  return visibleEntries(entry.children ?? [], role).some((child) =>
    isRouteActive(current, child.href)
  );
}

/** The stored photo's path from the session user's profile data, or "" for none. */
export function photoPathOf(user: ShellUser | null, isAuth: boolean): string {
  if (!isAuth || !user) return '';
  const data = user.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return '';
  return textOf((data as Record<string, unknown>).avatar);
}
