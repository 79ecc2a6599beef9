/**
 * XMLHttpRequest for the component and client tests, carried by the fetch double: an upload goes
 * through the same table of routes as every other request (see backendDouble.ts), and reports its
 * whole body as sent just before the answer. A test that needs to steer the progress takes the
 * request with `lastUpload()` and calls `progress(…)`.
 */

type ProgressHandler =
  ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null;

const sent: UploadDouble[] = [];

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
        this.progress(1, 1);
        const text = await response.text();
        if (this.aborted) return;
        this.status = response.status;
        this.responseText = text;
        this.responseURL = response.url === '' ? this.url : response.url;
        this.onload?.();
      })
      .catch(() => {
        if (this.aborted) this.onabort?.();
        else this.onerror?.();
      });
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
