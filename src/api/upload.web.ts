import { sendRequest } from './request';
import type { Answer } from './request';
import type { ApiResult } from './result';

// The browser's twin of upload.ts (which the phone uses); the same names, since callers import
// the plain module name.

/** How long an upload may go without a byte moving before it counts as stalled (the phone's rule). */
export const UPLOAD_STALL_MS = 30000;

/**
 * A whole upload in the browser may take this long. Fetch says nothing of the bytes that have
 * left, so a stall cannot be told from a slow link: only a photo still going after this is given
 * up, as no answer.
 */
export const UPLOAD_TIMEOUT_MS = 300000;

/** The share of the body sent so far, from 0 to 1. */
export type UploadProgress = (fraction: number) => void;

export type UploadOptions = { onProgress?: UploadProgress; stallMs?: number };

/**
 * Sends a multipart body without following a redirect. A browser's XMLHttpRequest cannot be told
 * not to follow: a 307 or 308 would have it post the photo again to the address named, another
 * origin or another of our paths (the token with it). Fetch asked not to follow stops at the 3xx,
 * before the photo goes anywhere else, and the request layer reads that as `unreadable`. The
 * price is the progress: fetch reports none while the body leaves, so the share is known once
 * the answer is in.
 */
export async function sendUpload(
  url: string,
  init: RequestInit,
  { onProgress }: UploadOptions = {}
): Promise<ApiResult<Answer>> {
  const result = await sendRequest(url, init, { timeoutMs: UPLOAD_TIMEOUT_MS });
  if (result.ok) onProgress?.(1);
  return result;
}
