import { fileUrl } from '../config/webAddresses';
import type { Account } from './accountClient';
import { accountData, textOf } from './accountView';
import { accountStrings } from './strings';

export type ProfileValues = {
  nom: string;
  prenom: string;
  username: string;
  genre: string;
  date_de_naissance: string;
  profession: string;
  ville: string;
  bio: string;
};

export function initialProfileValues(account: Account): ProfileValues {
  const data = accountData(account);
  return {
    nom: textOf(data.nom),
    prenom: textOf(data.prenom),
    username: textOf(data.username),
    genre: textOf(data.genre),
    // The backend may store a full timestamp; the form edits the "AAAA-MM-JJ" part.
    date_de_naissance: textOf(data.date_de_naissance).slice(0, 10),
    profession: textOf(data.profession),
    ville: textOf(data.ville),
    bio: textOf(data.bio),
  };
}

export function initialAvatarPath(account: Account): string {
  return textOf(accountData(account).avatar);
}

/** Up to two letters from the first name's words, then the last name's; "?" when there are none. */
export function initialsOf(prenom: string, nom: string): string {
  const initials = `${prenom} ${nom}`
    .trim()
    .split(' ')
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0))
    .join('')
    .toUpperCase()
    .slice(0, 2);
  return initials === '' ? '?' : initials;
}

/**
 * The photo's address. Each upload bumps the version, so the image is fetched anew even when
 * the backend keeps the same stored path.
 */
export function photoAddress(avatarPath: string, version: number): string | undefined {
  const address = fileUrl(avatarPath);
  if (address === undefined) return undefined;
  return version === 0 ? address : `${address}?v=${version}`;
}

/** Sent flat, at the top level; the names are not the user's to change. */
export function profileChanges(values: ProfileValues) {
  return {
    username: values.username,
    genre: values.genre,
    date_de_naissance: values.date_de_naissance === '' ? null : values.date_de_naissance,
    profession: values.profession,
    ville: values.ville,
    bio: values.bio,
  };
}

/** The line under the user name: what the public profile's address will end with. */
export function profileSlugLine(username: string, account: Account): string {
  return accountStrings.profile.slugLine(username !== '' ? username : textOf(account.url));
}
