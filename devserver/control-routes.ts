// Test controls under "/__control/": the fault switch, session expiry, a full reset, and the routes content adds.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { foreignCallerReason } from './caller-check';
import type { FaultSetting } from './fault-switch';
import { HttpError, readJsonObject, sendDetail, sendJson } from './http-io';

/** Further controls by "METHOD /__control/..." path; each answers the JSON it returns. */
export type ControlRoutes = ReadonlyMap<string, (req: IncomingMessage) => unknown>;

/**
 * `setFault` receives the parsed request body as it came, so checking its fields is up to the
 * implementation. `expireSessions` returns the number reported as `expired`.
 */
export interface DevServerControls {
  fault(): FaultSetting;
  setFault(input: unknown): FaultSetting;
  expireSessions(): number;
  reset(): void;
}

/**
 * Routes match on exact method and path. The added ones are looked up first, so one with the same
 * key as a built-in control replaces it.
 */
export function createControlHandler(
  controls: DevServerControls,
  callerOrigins: ReadonlySet<string>,
  routes: ControlRoutes = new Map(),
): (req: IncomingMessage, res: ServerResponse, pathname: string) => Promise<void> {
  return async (req, res, pathname) => {
    try {
      // Runs before any route, so a refused call changes nothing and its body is not read.
      const refusal = foreignCallerReason(req, callerOrigins);
      if (refusal) throw new HttpError(403, `Control ${refusal}`);
      const route = `${req.method} ${pathname}`;
      const extra = routes.get(route);
      if (extra) sendJson(res, 200, await extra(req));
      else if (route === 'GET /__control/fault') sendJson(res, 200, controls.fault());
      else if (route === 'POST /__control/fault') sendJson(res, 200, controls.setFault(await readJsonObject(req)));
      else if (route === 'POST /__control/expire-sessions') sendJson(res, 200, { expired: controls.expireSessions() });
      else if (route === 'POST /__control/reset') {
        // Finishes before the reply is sent, so a client that waits for it can start from the
        // reset state.
        controls.reset();
        sendJson(res, 200, { reset: true });
      } else throw new HttpError(404, `No control route ${route}`);
    } catch (error) {
      // Only HttpError becomes a reply; anything else rejects the promise and is left to the
      // caller.
      if (!(error instanceof HttpError)) throw error;
      sendDetail(res, error.status, error.detail);
    }
  };
}
