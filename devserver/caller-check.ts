// Tells whether a call to the relay or the control routes comes from this server's own pages or a non-browser client.
import type { IncomingMessage } from 'node:http';

/**
 * Browsers mark every cross-site call with Origin or Sec-Fetch-Site; a call carrying neither comes from
 * a program on this machine (a test, a script), which can reach the loopback server directly anyway.
 */
export function foreignCallerReason(req: IncomingMessage, ownOrigins: ReadonlySet<string>): string | null {
  const origin = req.headers.origin;
  if (origin !== undefined && !ownOrigins.has(origin)) return `calls are accepted only from this server's own pages, not from ${origin}`;
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin') return `calls are accepted only from same-origin pages, not ${site}`;
  return null;
}
