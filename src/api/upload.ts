import { parseJson } from './json';
import {
  countExchange,
  formDataLength,
  headerPairs,
  requestBytes,
  responseBytes,
} from './dataUsage';
import { type Answer, isSuccessStatus, problemOfStatus, sameAddressForm } from './request';
import { fail, noAnswer, succeed, unreadable, type ApiResult } from './result';

/**
 * How long an upload may go without a byte moving before it counts as stalled. A photo over a
 * slow mobile link takes far longer than any fixed time-out in all, but it keeps moving.
 */
export const UPLOAD_STALL_MS = 30000;

/** The share of the body sent so far, from 0 to 1. */
export type UploadProgress = (fraction: number) => void;

export type UploadOptions = { onProgress?: UploadProgress; stallMs?: number };

/**
 * Sends a multipart body and reports how much of it has left. It rides on XMLHttpRequest, which
 * reports upload progress on the phone and in the browser alike (fetch does neither). It gives
 * up only once nothing has moved for a long stretch (`stalled`); no answer at all is `offline`
 * (`disconnected` when the device reports no network).
 * XMLHttpRequest always follows redirects and cannot be told not to: an answer whose final
 * address is not the one asked for (another origin, path or query), or that names none, is
 * `unreadable` like any redirect of the other requests, and never a photo taken in.
 */
export function sendUpload(
  url: string,
  init: RequestInit,
  { onProgress, stallMs = UPLOAD_STALL_MS }: UploadOptions = {}
): Promise<ApiResult<Answer>> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    // What left, as the upload's own progress measured it: the phone's file parts are known by
    // their address only.
    let bodyTotal = 0;
    let bodySent = 0;
    const countSent = (answered: boolean) => {
      const body = answered ? bodyTotal || formDataLength(init.body) : bodySent;
      if (!answered && body === 0) return;
      const method = init.method ?? 'POST';
      const request = requestBytes(method, url, init.headers, body);
      const answer = answered
        ? responseBytes(
            headerPairs(xhr.getAllResponseHeaders?.() ?? ''),
            xhr.getResponseHeader?.('content-length'),
            typeof xhr.responseText === 'string' ? xhr.responseText : ''
          )
        : 0;
      countExchange(url, request + answer);
    };
    const settle = (result: ApiResult<Answer>) => {
      if (settled) return;
      settled = true;
      countSent(result.ok || result.problem.status !== undefined);
      if (timer !== undefined) clearTimeout(timer);
      resolve(result);
    };
    const watch = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        settle(fail({ kind: 'stalled' }));
        xhr.abort();
      }, stallMs);
    };

    xhr.open(init.method ?? 'POST', url);
    const headers = (init.headers ?? {}) as Record<string, string>;
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      watch();
      if (event.lengthComputable) {
        bodyTotal = Math.max(bodyTotal, event.total);
        bodySent = Math.max(bodySent, event.loaded);
      }
      if (event.lengthComputable && event.total > 0) onProgress?.(event.loaded / event.total);
    };
    // The answer coming in is progress too: a large answer over a slow link is not a stall.
    xhr.onprogress = watch;
    xhr.onerror = () => settle(noAnswer());
    xhr.onabort = () => settle(noAnswer());
    xhr.ontimeout = () => settle(noAnswer());
    xhr.onload = () => {
      const arrived = typeof xhr.responseURL === 'string' ? xhr.responseURL : '';
      if (arrived === '' || sameAddressForm(arrived) !== sameAddressForm(url)) {
        settle(unreadable());
        return;
      }
      const body = parseJson(typeof xhr.responseText === 'string' ? xhr.responseText : '');
      settle(
        isSuccessStatus(xhr.status)
          ? succeed({ status: xhr.status, body })
          : fail(problemOfStatus(xhr.status, body))
      );
    };
    watch();
    xhr.send(init.body as XMLHttpRequestBodyInit | null | undefined);
  });
}
