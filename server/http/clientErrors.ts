import { STATUS_CODES } from 'http';
import type { Socket } from 'net';

/**
 * Answers for requests that never became requests: headers too large, a request line or body framing
 * that is not HTTP, or a request that took too long. Node reports them on the socket; the API answers
 * with its envelope, the object store with S3's XML. No request exists yet, so the answer closes the
 * connection.
 */
export type ClientProblem = 'headers' | 'timeout' | 'malformed';

export function classify(error: { code?: string }): ClientProblem {
  if (error.code === 'HPE_HEADER_OVERFLOW') return 'headers';
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') return 'timeout';
  return 'malformed';
}

/** The HTTP status each problem has. */
export const problemStatus: Record<ClientProblem, number> = { headers: 431, timeout: 408, malformed: 400 };

/** Builds a client-error handler that writes one answer and closes the connection. */
export function clientErrorHandler(
  answer: (problem: ClientProblem) => { status: number; type: string; body: string },
): (error: Error & { code?: string }, socket: Socket) => void {
  return (error, socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const problem = classify(error);
    const { status, type, body } = answer(problem);
    if (socket.writable) {
      socket.write(
        `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\nContent-Type: ${type}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
          `Connection: close\r\n\r\n${body}`,
      );
    }
    socket.destroy();
  };
}
