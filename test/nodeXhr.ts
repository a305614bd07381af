import { request } from 'node:http';

import type { Xhr } from '../src/platform/objectStore.shared';

/**
 * Jest has no XMLHttpRequest. This one sends a FormData over node's HTTP client in 16 KB pieces,
 * reports upload progress as each piece is written, and answers like a browser's: `onload` with the
 * status and text, `onerror` when the connection fails, `ontimeout` after `timeout` ms.
 */
export class NodeXhr implements Xhr {
  timeout = 0;
  status = 0;
  responseText = '';
  readonly upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  /** Extra request headers (a browser adds Origin itself). */
  static headers: Record<string, string> = {};
  private method = 'GET';
  private url = '';

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  send(body: FormData): void {
    void this.transmit(body);
  }

  private async transmit(body: FormData) {
    const encoded = new Response(body);
    const bytes = Buffer.from(await encoded.arrayBuffer());
    let settled = false;
    const settle = (handler: (() => void) | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      handler?.();
    };
    const req = request(this.url, {
      method: this.method,
      headers: {
        ...NodeXhr.headers,
        'content-type': encoded.headers.get('content-type') ?? '',
        'content-length': String(bytes.length),
      },
    });
    const timer =
      this.timeout > 0
        ? setTimeout(() => {
            req.destroy();
            settle(this.ontimeout);
          }, this.timeout)
        : undefined;
    req.on('error', () => settle(this.onerror));
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', () => settle(this.onerror));
      res.on('end', () => {
        this.status = res.statusCode ?? 0;
        this.responseText = Buffer.concat(chunks).toString('utf8');
        settle(this.onload);
      });
    });
    const piece = 16 * 1024;
    for (let at = 0; at < bytes.length; at += piece) {
      const end = Math.min(at + piece, bytes.length);
      await new Promise<void>((resolve) => req.write(bytes.subarray(at, end), () => resolve()));
      if (settled) return;
      const event = { loaded: end, total: bytes.length, lengthComputable: true };
      this.upload.onprogress?.(event as ProgressEvent);
    }
    req.end();
  }
}
