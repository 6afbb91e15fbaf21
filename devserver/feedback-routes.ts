// The feedback endpoint of "/api": every message is kept as it was sent, and the endpoint can be made to refuse
// sends with 429 on demand.
import type { IncomingMessage } from 'node:http';
import type { ApiContext, ApiRoutes } from './api-handler';
import type { ControlRoutes } from './control-routes';
import { HttpError, readJsonObject, sendDetail, sendJson, type JsonObject } from './http-io';

export const FEEDBACK_PATH = '/api/feedback/create/';

export interface ReceivedFeedback {
  /** The body as sent, its keys in their order. */
  readonly body: JsonObject;
  readonly acceptLanguage: string | null;
  /** The signed-in learner who sent it, or null for a guest. */
  readonly username: string | null;
}

export interface FeedbackRateLimit {
  /** The "retry-after" seconds answered; none sends no header. */
  readonly retryAfter: number | null;
}

export class FeedbackStore {
  private messages: ReceivedFeedback[] = [];
  private limit: FeedbackRateLimit | null = null;

  get received(): readonly ReceivedFeedback[] {
    return this.messages;
  }

  get rateLimit(): FeedbackRateLimit | null {
    return this.limit;
  }

  record(feedback: ReceivedFeedback): number {
    this.messages = [...this.messages, feedback];
    return this.messages.length;
  }

  /** While set, every send is answered 429; null lets sends through again. */
  setRateLimit(limit: FeedbackRateLimit | null): void {
    this.limit = limit;
  }

  reset(): void {
    this.messages = [];
    this.limit = null;
  }
}

const REQUIRED_TEXTS = ['feedback_type', 'message'] as const;

export function feedbackRoutes(store: FeedbackStore): ApiRoutes {
  const create = async ({ req, res, account }: ApiContext) => {
    const limit = store.rateLimit;
    if (limit) {
      const headers: Record<string, string> = limit.retryAfter === null ? {} : { 'Retry-After': String(limit.retryAfter) };
      sendDetail(res, 429, 'Trop de feedbacks envoyés.', headers);
      return;
    }
    const body = await readJsonObject(req);
    for (const key of REQUIRED_TEXTS) {
      const value = body[key];
      if (typeof value !== 'string' || value.trim() === '') throw new HttpError(400, `« ${key} » est requis.`);
    }
    const header = req.headers['accept-language'];
    const id = store.record({ body, acceptLanguage: typeof header === 'string' ? header : null, username: account?.username ?? null });
    sendJson(res, 201, { id });
  };
  return new Map([[FEEDBACK_PATH, { POST: create }]]);
}

/** GET reads every message back; POST {"rateLimit": {"retryAfter": n | null} | null} sets or lifts the 429. */
export function feedbackControls(store: FeedbackStore): ControlRoutes {
  return new Map<string, (req: IncomingMessage) => unknown>([
    ['GET /__control/feedback', () => ({ received: store.received, rateLimit: store.rateLimit })],
    [
      'POST /__control/feedback',
      async (req: IncomingMessage) => {
        const { rateLimit } = await readJsonObject(req);
        store.setRateLimit(parseRateLimit(rateLimit));
        return { rateLimit: store.rateLimit };
      },
    ],
  ]);
}

function parseRateLimit(value: unknown): FeedbackRateLimit | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw new HttpError(400, 'rateLimit must be an object or null');
  const retryAfter = (value as Record<string, unknown>).retryAfter ?? null;
  if (retryAfter !== null && !(typeof retryAfter === 'number' && Number.isInteger(retryAfter) && retryAfter >= 0)) {
    throw new HttpError(400, 'retryAfter must be a whole number of seconds or null');
  }
  return { retryAfter };
}
