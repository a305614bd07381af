import { get } from 'node:http';

import type { PlaceTransport } from '../src/platform/placeSearch';

/**
 * A `fetch` for GET requests over node's HTTP transport: under Jest the global `fetch` is React
 * Native's, which has no network of its own. Aborting the signal destroys the request.
 */
export const nodeTransport: PlaceTransport = (url, { signal }) =>
  new Promise((resolve, reject) => {
    const request = get(url, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: response.statusCode ?? 0, text: async () => text });
      });
    });
    request.on('error', reject);
    signal.addEventListener('abort', () => request.destroy(new Error('aborted')));
  });
