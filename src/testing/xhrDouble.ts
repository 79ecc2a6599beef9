/**
 * XMLHttpRequest for the component and client tests, carried by the fetch double: an upload goes
 * through the same table of routes as every other request (see backendDouble.ts), and reports its
 * whole body as sent just before the answer. A test that needs to steer the progress takes the
 * request with `lastUpload()` and calls `progress(…)`.
 */

type ProgressHandler =
  ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null;

const sent: UploadDouble[] = [];

/** The body's bytes as the platform reports them to the upload's progress; 1 when it cannot tell. */
function bodySize(body: unknown): number {
  if (typeof body === 'string') return Buffer.byteLength(body);
  if (body instanceof Blob) return body.size;
  const parts = (body as { getParts?: () => { string?: string; size?: number }[] })?.getParts?.();
  if (parts === undefined) return 1;
  const size = parts.reduce(
    (total, part) =>
      total + (part.string === undefined ? (part.size ?? 0) : Buffer.byteLength(part.string)),
    0
  );
  return size > 0 ? size : 1;
}

export class UploadDouble {
  method = 'GET';
  url = '';
  headers: Record<string, string> = {};
  status = 0;
  responseText = '';
  responseURL = '';
  upload: { onprogress: ProgressHandler } = { onprogress: null };
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  aborted = false;
  private readonly controller = new AbortController();
  private responseHeaders = new Headers();

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body?: unknown): void {
    sent.push(this);
    global
      .fetch(this.url, {
        method: this.method,
        headers: this.headers,
        body: body as RequestInit['body'],
        signal: this.controller.signal,
      })
      .then(async (response) => {
        const size = bodySize(body);
        this.progress(size, size);
        const text = await response.text();
        if (this.aborted) return;
        this.status = response.status;
        this.responseHeaders = response.headers;
        this.responseText = text;
        this.responseURL = response.url === '' ? this.url : response.url;
        this.onload?.();
      })
      .catch(() => {
        if (this.aborted) this.onabort?.();
        else this.onerror?.();
      });
  }

  getAllResponseHeaders(): string {
    const lines: string[] = [];
    this.responseHeaders.forEach((value, name) => lines.push(`${name}: ${value}`));
    return lines.map((line) => `${line}\r\n`).join('');
  }

  getResponseHeader(name: string): string | null {
    return this.responseHeaders.get(name);
  }

  abort(): void {
    this.aborted = true;
    this.controller.abort();
  }

  /** Tells the app that `loaded` of `total` bytes have left. */
  progress(loaded: number, total: number): void {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total });
  }
}

/** The latest request sent through the double. */
export function lastUpload(): UploadDouble | undefined {
  return sent.at(-1);
}
