// A switch that makes "/api" and "/media" slow, unreachable or failing, so tests can exercise the app's fallbacks.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, sendDetail } from './http-io';

export type FaultMode = 'normal' | 'slow' | 'down' | 'error';

export interface FaultSetting {
  readonly mode: FaultMode;
  /** How long "slow" holds each request before answering it. */
  readonly delayMs: number;
  /** The status "error" answers with. */
  readonly status: number;
}

export interface FaultInput {
  readonly mode: FaultMode;
  readonly delayMs?: number;
  readonly status?: number;
}

const MODES: readonly FaultMode[] = ['normal', 'slow', 'down', 'error'];
const NORMAL: FaultSetting = { mode: 'normal', delayMs: 3000, status: 500 };
const MAX_DELAY_MS = 10 * 60 * 1000;

export class FaultSwitch {
  private current: FaultSetting = NORMAL;

  get setting(): FaultSetting {
    return this.current;
  }

  /** Validates raw input (from JSON or code); a missing delay or status keeps the default. */
  set(input: unknown): FaultSetting {
    const fields = input !== null && typeof input === 'object' ? (input as Record<string, unknown>) : {};
    const mode = MODES.find((known) => known === fields.mode);
    if (!mode) throw new HttpError(400, `mode must be one of ${MODES.join(', ')}`);
    this.current = {
      mode,
      delayMs: optionalInt(fields.delayMs, 0, MAX_DELAY_MS, 'delayMs') ?? NORMAL.delayMs,
      status: optionalInt(fields.status, 400, 599, 'status') ?? NORMAL.status,
    };
    return this.current;
  }

  reset(): void {
    this.current = NORMAL;
  }

  /** Applies the fault to one request; resolves true when the request should go on to its handler. */
  async apply(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const { mode, delayMs, status } = this.current;
    switch (mode) {
      case 'normal':
        return true;
      case 'slow':
        return holdFor(res, delayMs);
      case 'down':
        // No answer at all: the client sees a dropped connection, as with a server that went away.
        req.socket.destroy();
        return false;
      case 'error':
        sendDetail(res, status, 'Panne simulée du serveur.');
        return false;
    }
  }
}

/** Resolves true after the delay, or false as soon as the client gives up or the server closes the connection. */
function holdFor(res: ServerResponse, delayMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const onClose = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      res.off('close', onClose);
      resolve(true);
    }, delayMs);
    res.once('close', onClose);
  });
}

function optionalInt(value: unknown, min: number, max: number, name: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(400, `${name} must be an integer from ${min} to ${max}`);
  }
  return value;
}
