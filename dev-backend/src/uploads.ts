import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, relative, resolve, sep } from 'node:path';

export const UPLOADS_FOLDER = 'uploads';
export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

export type ImageKind = { extension: 'png' | 'jpg' | 'webp'; mimeType: string };

/** Judged by the bytes: the client's file name and type are only claims. */
export function detectImage(bytes: Buffer): ImageKind | undefined {
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { extension: 'png', mimeType: 'image/png' };
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { extension: 'jpg', mimeType: 'image/jpeg' };
  }
  if (
    bytes.length >= 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return { extension: 'webp', mimeType: 'image/webp' };
  }
  return undefined;
}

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

/** Writes the avatar into the user's own folder and gives the stored path, relative to the origin. */
export function storeAvatar(
  dataDir: string,
  slug: string,
  version: number,
  bytes: Buffer,
  kind: ImageKind
): string {
  if (!isSafeSlug(slug)) throw new Error('unsafe slug');
  const relativePath = `${UPLOADS_FOLDER}/${slug}/avatar-${version}.${kind.extension}`;
  const target = resolveInside(dataDir, relativePath);
  if (target === undefined) throw new Error('path outside the data folder');
  mkdirSync(resolve(target, '..'), { recursive: true });
  writeFileSync(target, bytes, { flag: 'wx' });
  return relativePath;
}

/** Removes a file that an earlier upload stored; a path that is not ours is left alone. */
export function removeStoredFile(dataDir: string, storedPath: unknown): void {
  if (typeof storedPath !== 'string' || !storedPath.startsWith(`${UPLOADS_FOLDER}/`)) return;
  const target = resolveInside(dataDir, storedPath);
  if (target !== undefined) rmSync(target, { force: true });
}

export function removeUserFolder(dataDir: string, slug: string): void {
  if (!isSafeSlug(slug)) return;
  const target = resolveInside(dataDir, join(UPLOADS_FOLDER, slug));
  if (target !== undefined) rmSync(target, { recursive: true, force: true });
}
