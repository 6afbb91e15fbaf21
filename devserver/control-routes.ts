// Test controls under "/__control/": the fault switch, session expiry and a full reset.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { foreignCallerReason } from './caller-check';
import type { FaultSetting } from './fault-switch';
import { HttpError, readJsonObject, sendDetail, sendJson } from './http-io';

export interface DevServerControls {
  fault(): FaultSetting;
  setFault(input: unknown): FaultSetting;
  expireSessions(): number;
  reset(): void;
}

export function createControlHandler(
  controls: DevServerControls,
  callerOrigins: ReadonlySet<string>,
): (req: IncomingMessage, res: ServerResponse, pathname: string) => Promise<void> {
  return async (req, res, pathname) => {
    try {
      const refusal = foreignCallerReason(req, callerOrigins);
      if (refusal) throw new HttpError(403, `Control ${refusal}`);
      const route = `${req.method} ${pathname}`;
      if (route === 'GET /__control/fault') sendJson(res, 200, controls.fault());
      else if (route === 'POST /__control/fault') sendJson(res, 200, controls.setFault(await readJsonObject(req)));
      else if (route === 'POST /__control/expire-sessions') sendJson(res, 200, { expired: controls.expireSessions() });
      else if (route === 'POST /__control/reset') {
        controls.reset();
        sendJson(res, 200, { reset: true });
      } else throw new HttpError(404, `No control route ${route}`);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      sendDetail(res, error.status, error.detail);
    }
  };
}
