/**
 * An XMLHttpRequest whose network a test scripts: it records each request sent and lets the test
 * deliver upload progress, download progress and the reply when it chooses, as a phone's or a
 * browser's XMLHttpRequest would report them. Only what axios's XHR adapter touches is here.
 */
export class ScriptedXhr extends EventTarget {
  /** Every request sent since the last {@link ScriptedXhr.reset}, oldest first. */
  static sent: ScriptedXhr[] = [];

  static reset(): void {
    ScriptedXhr.sent = [];
  }

  readonly upload = new EventTarget();
  onloadend: ((event: Event) => void) | null = null;
  onabort: (() => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  ontimeout: (() => void) | null = null;
  timeout = 0;
  withCredentials = false;
  responseType = '';
  status = 0;
  statusText = '';
  responseText = '';
  response: unknown = '';
  responseURL = '';
  method = '';
  url = '';
  body: unknown = null;
  aborted = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  readonly requestHeaders = new Map<string, string>();

  setRequestHeader(name: string, value: string): void {
    this.requestHeaders.set(name.toLowerCase(), value);
  }

  getAllResponseHeaders(): string {
    return 'content-type: application/json\r\n';
  }

  send(body: unknown): void {
    this.body = body;
    ScriptedXhr.sent.push(this);
  }

  abort(): void {
    this.aborted = true;
  }

  /** Bytes of the request body written to the connection. */
  uploadProgress(loaded: number, total: number): void {
    this.upload.dispatchEvent(progressEvent(loaded, total));
  }

  /** Bytes of the reply received. */
  downloadProgress(loaded: number, total: number): void {
    this.dispatchEvent(progressEvent(loaded, total));
  }

  /** The connection failed before any reply (offline, refused, a failed TLS handshake). */
  fail(): void {
    this.onerror?.(new Event('error'));
  }

  /** The whole reply has arrived. */
  answer(status: number, text: string): void {
    this.status = status;
    this.statusText = status === 200 ? 'OK' : '';
    this.responseText = text;
    this.response = text;
    this.onloadend?.(new Event('loadend'));
  }
}

function progressEvent(loaded: number, total: number): Event {
  return Object.assign(new Event('progress'), { loaded, total, lengthComputable: true });
}
