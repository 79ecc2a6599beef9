import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, relative, resolve, sep } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

export const UPLOADS_FOLDER = 'uploads';
export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

/**
 * The absolute path of a relative path under `root`, or undefined when it would leave it
 * (".." segments, an absolute path, a NUL byte).
 */
export function resolveInside(root: string, relativePath: string): string | undefined {
  if (relativePath.includes('\0') || isAbsolute(relativePath)) return undefined;
  const base = resolve(root);
  const target = resolve(base, relativePath);
  const rel = relative(base, target);
  if (rel === '' || rel.startsWith('..') || isAbsolute(rel)) return undefined;
  return target.startsWith(base + sep) ? target : undefined;
}

/** Slugs are made of [a-z0-9-] when created; anything else here is refused as a folder name. */
export function isSafeSlug(slug: string): boolean {
  return /^[a-z0-9][a-z0-9-]{0,80}$/.test(slug);
}

/**
 * Writes the photo under a temporary name and moves it into place next to the database write,
 * so that a crash or a full disk leaves no file under a name a later upload wants. A version
 * whose name is already taken (a file left by a crash between the move and the commit) is
 * skipped. `commit` runs with the stored path; if it throws, the file goes again.
 */
export function storeAvatar(
  dataDir: string,
  slug: string,
  firstVersion: number,
  bytes: Buffer,
  extension: string,
  commit: (storedPath: string, version: number) => void
): string {
  if (!isSafeSlug(slug)) throw new Error('unsafe slug');
  const folder = resolveInside(dataDir, `${UPLOADS_FOLDER}/${slug}`);
  if (folder === undefined) throw new Error('path outside the data folder');
  mkdirSync(folder, { recursive: true });
  // A dot name: the static files refuse to serve it.
  const temporary = join(folder, `.upload-${randomBytes(8).toString('hex')}.part`);
  try {
    writeFileSync(temporary, bytes, { flag: 'wx' });
    let version = firstVersion;
    while (existsSync(join(folder, `avatar-${version}.${extension}`))) version += 1;
    const relativePath = `${UPLOADS_FOLDER}/${slug}/avatar-${version}.${extension}`;
    const target = join(folder, `avatar-${version}.${extension}`);
    renameSync(temporary, target);
    try {
      commit(relativePath, version);
    } catch (error) {
      rmSync(target, { force: true });
      throw error;
    }
    return relativePath;
  } finally {
    rmSync(temporary, { force: true });
  }
}

/** Removes a file that an earlier upload stored; a path that is not ours is left alone. */
export function removeStoredFile(dataDir: string, storedPath: unknown): void {
  if (typeof storedPath !== 'string' || !storedPath.startsWith(`${UPLOADS_FOLDER}/`)) return;
  const target = resolveInside(dataDir, storedPath);
  if (target !== undefined) rmSync(target, { force: true });
}

function userFolder(dataDir: string, slug: string): string | undefined {
  return isSafeSlug(slug) ? resolveInside(dataDir, join(UPLOADS_FOLDER, slug)) : undefined;
}

export function userFolderExists(dataDir: string, slug: string): boolean {
  const folder = userFolder(dataDir, slug);
  return folder !== undefined && existsSync(folder);
}

/** Throws when the folder is there and cannot be removed. */
export function removeUserFolder(dataDir: string, slug: string): void {
  const target = userFolder(dataDir, slug);
  if (target !== undefined) rmSync(target, { recursive: true, force: true });
}

// Seconds between tries; a folder still there after the last one goes at the next start.
const REMOVAL_RETRIES_MS = [1_000, 10_000, 60_000];

/**
 * A deleted account's folder: removed now if it can be, else tried again in the background.
 * Meanwhile its files are not served (the static route wants a live account) and its name is
 * not handed out as a new slug.
 */
export function removeUserFolderSoon(dataDir: string, slug: string, attempt = 0): void {
  try {
    removeUserFolder(dataDir, slug);
  } catch (error) {
    const delay = REMOVAL_RETRIES_MS[attempt];
    if (delay === undefined) {
      const code = (error as NodeJS.ErrnoException).code ?? String(error);
      process.stderr.write(
        `[dev-backend] the photo folder of a deleted account could not be removed (${code}); the next start tries again.\n`
      );
      return;
    }
    // Unreferenced: a pending try does not keep the process alive.
    void sleep(delay, undefined, { ref: false }).then(() =>
      removeUserFolderSoon(dataDir, slug, attempt + 1)
    );
  }
}

/**
 * The photos folder must take a file: a read-only one (a mount, a permission) would otherwise
 * pass the start and fail the first upload. French, naming the folder, like the other start-up
 * refusals of a data folder.
 */
export function checkUploadsWritable(dataDir: string): void {
  const folder = join(dataDir, UPLOADS_FOLDER);
  const probe = join(folder, `.write-check-${process.pid}-${randomBytes(4).toString('hex')}`);
  try {
    writeFileSync(probe, '', { flag: 'wx' });
    rmSync(probe, { force: true });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? String(error);
    throw new Error(
      `Le dossier des photos ${folder} n’accepte pas l’écriture (${code}). Rends-le accessible ` +
        'en écriture, ou choisis un autre dossier de données avec DEV_BACKEND_DATA.'
    );
  }
}

// What an upload leaves when the process dies half-way: its temporary file, or a photo moved
// into place whose database write never happened.
const TEMPORARY_UPLOAD = /^\.upload-[0-9a-f]+\.part$/;
const STORED_PHOTO = /^avatar-\d+\.(png|jpg|webp)$/;

/**
 * At start, nothing is being uploaded: in a live account's folder, every temporary file goes,
 * and so does every photo but the one the account records. A file that is not ours stays.
 */
export function sweepUploads(
  dataDir: string,
  recordedPhoto: (slug: string) => string | undefined
): void {
  const root = join(dataDir, UPLOADS_FOLDER);
  for (const entry of readdirSync(root, { withFileTypes: true })) {
    if (!entry.isDirectory() || !isSafeSlug(entry.name)) continue;
    const recorded = recordedPhoto(entry.name);
    if (recorded === undefined) continue;
    const folder = join(root, entry.name);
    for (const file of readdirSync(folder)) {
      const left =
        TEMPORARY_UPLOAD.test(file) ||
        (STORED_PHOTO.test(file) && recorded !== `${UPLOADS_FOLDER}/${entry.name}/${file}`);
      if (left) rmSync(join(folder, file), { force: true });
    }
  }
}

/** Folders of accounts that no longer exist, left by a clean-up that failed before a restart. */
export function removeOrphanFolders(dataDir: string, isLiveSlug: (slug: string) => boolean): void {
  const root = join(dataDir, UPLOADS_FOLDER);
  for (const entry of readdirSync(root, { withFileTypes: true })) {
    if (entry.isDirectory() && isSafeSlug(entry.name) && !isLiveSlug(entry.name))
      removeUserFolderSoon(dataDir, entry.name, REMOVAL_RETRIES_MS.length);
  }
}
