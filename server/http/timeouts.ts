/**
 * Time limits of the API's and the store's HTTP servers. A request must arrive whole, headers and
 * body, within its server's request limit (its headers within at most 10 s of it); a connection with
 * nothing moving is closed after `IDLE_MS`, longer than the longest delay the fault injection adds, so
 * that a delayed answer is never cut. Node checks the limits every `checkEveryMs`, so a slow request is
 * cut within a fraction of its limit after it.
 */
export const IDLE_MS = 130000;
const HEADERS_MS = 10000;

export function serverTimeouts(requestMs: number) {
  const checkEveryMs = Math.max(100, Math.min(1000, Math.floor(requestMs / 4)));
  return {
    requestTimeout: requestMs,
    connectionTimeout: IDLE_MS,
    http: {
      requestTimeout: requestMs,
      headersTimeout: Math.min(HEADERS_MS, requestMs),
      connectionsCheckingInterval: checkEveryMs,
    },
  };
}

/** "30 seconds", "1.5 seconds", "1 second". */
export function secondsText(ms: number): string {
  const seconds = Math.round(ms / 100) / 10;
  return `${seconds} second${seconds === 1 ? '' : 's'}`;
}
