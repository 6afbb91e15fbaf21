// The progress push of "/api": each signed-in learner's pushes are kept, and chosen units can be refused on demand.
import type { IncomingMessage } from 'node:http';
import type { ApiContext, ApiRoutes } from './api-handler';
import type { ControlRoutes } from './control-routes';
import { HttpError, readJsonObject, sendJson, type JsonObject, type JsonValue } from './http-io';

export const PROGRESS_SYNC_PATH = '/api/progress/unit-progress/sync/';

export interface ProgressSyncReply {
  readonly synced_count: number;
  readonly error_count: number;
  readonly errors: JsonObject[];
}

export class ProgressSyncStore {
  private readonly pushes = new Map<string, JsonObject[][]>();
  private refused = new Set<string>();

  /** Takes one push of a learner: every item with a unit slug is kept, unless its unit is refused. */
  push(username: string, items: readonly JsonValue[]): ProgressSyncReply {
    const kept: JsonObject[] = [];
    const errors: JsonObject[] = [];
    items.forEach((item, index) => {
      const slug = item !== null && typeof item === 'object' && !Array.isArray(item) ? item.unit_slug : undefined;
      if (typeof slug !== 'string' || slug === '') errors.push({ index, detail: 'unit_slug manquant.' });
      else if (this.refused.has(slug)) errors.push({ index, unit_slug: slug, detail: 'Unité refusée.' });
      else kept.push(item as JsonObject);
    });
    this.pushes.set(username, [...this.pushesOf(username), kept]);
    return { synced_count: kept.length, error_count: errors.length, errors };
  }

  /** The items each push of the learner carried, oldest push first. */
  pushesOf(username: string): JsonObject[][] {
    return this.pushes.get(username) ?? [];
  }

  /** The latest pushed item of each unit of the learner. */
  progressOf(username: string): Record<string, JsonObject> {
    const latest: Record<string, JsonObject> = {};
    for (const push of this.pushesOf(username)) for (const item of push) latest[String(item.unit_slug)] = item;
    return latest;
  }

  /** Items of these units are answered with an error from now on. */
  refuseUnits(slugs: readonly string[]): void {
    this.refused = new Set(slugs);
  }

  reset(): void {
    this.pushes.clear();
    this.refused.clear();
  }
}

export function progressSyncRoutes(store: ProgressSyncStore): ApiRoutes {
  const push = async ({ req, res, account }: ApiContext) => {
    if (!account) throw new HttpError(401, 'Authentification requise.');
    const body = await readJsonObject(req);
    if (!Array.isArray(body.items)) throw new HttpError(400, '« items » doit être une liste.');
    sendJson(res, 200, store.push(account.username, body.items));
  };
  return new Map([[PROGRESS_SYNC_PATH, { POST: push }]]);
}

/** GET reads a learner's pushes back ("?username="); POST {"refuseUnits": [...]} sets the refused units. */
export function progressSyncControls(store: ProgressSyncStore): ControlRoutes {
  const usernameOf = (req: IncomingMessage) => new URL(req.url ?? '/', 'http://control').searchParams.get('username') ?? '';
  return new Map<string, (req: IncomingMessage) => unknown>([
    [
      'GET /__control/progress-sync',
      (req: IncomingMessage) => {
        const username = usernameOf(req);
        return { pushes: store.pushesOf(username), progress: store.progressOf(username) };
      },
    ],
    [
      'POST /__control/progress-sync',
      async (req: IncomingMessage) => {
        const { refuseUnits } = await readJsonObject(req);
        if (!Array.isArray(refuseUnits) || !refuseUnits.every((slug) => typeof slug === 'string')) {
          throw new HttpError(400, 'refuseUnits must be a list of unit slugs');
        }
        store.refuseUnits(refuseUnits as string[]);
        return { refuseUnits };
      },
    ],
  ]);
}
