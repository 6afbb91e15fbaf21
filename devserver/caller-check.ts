// Tells whether a call to the relay or the control routes comes from this server's own pages or a non-browser client.
import type { IncomingMessage } from 'node:http';

/**
 * Browsers mark every cross-site call with Origin or Sec-Fetch-Site; a call carrying neither comes from
 * a program on this machine (a test, a script), which can reach the loopback server directly anyway.
 * A page whose own host name was pointed at this machine counts as same-origin to the browser: its calls
 * are told apart by the Host header, which names that other host.
 */
export function foreignCallerReason(req: IncomingMessage, ownOrigins: ReadonlySet<string>): string | null {
  const host = req.headers.host;
  if (host !== undefined && !ownOrigins.has(`http://${host}`)) return `calls are accepted only under this server's own names, not ${host}`;
  const origin = req.headers.origin;
  if (origin !== undefined && !ownOrigins.has(origin)) return `calls are accepted only from this server's own pages, not from ${origin}`;
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin') return `calls are accepted only from same-origin pages, not ${site}`;
  return null;
}
