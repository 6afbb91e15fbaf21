// The review session opened from another screen: its route, and the due items and option pool handed to it
// in the navigation state, which the browser keeps across a reload.
import { useCallback } from 'react';
import { useNavigate } from 'react-router-dom';
import { isJsonObject, type JsonObject } from '../../../core/utils/lenient-json';
import { SrsItemRecord } from '../srs/srs-item-record';

export const SRS_REVIEW_PATH = '/srs-review';

export interface SrsReviewRouteState {
  readonly items: readonly JsonObject[];
  readonly pool: readonly string[];
}

export interface SrsReviewRequest {
  readonly items: SrsItemRecord[];
  readonly pool: string[];
}

export function srsReviewRouteState(items: readonly SrsItemRecord[], pool: readonly string[]): SrsReviewRouteState {
  return { items: items.map((item) => item.toJson()), pool: [...pool] };
}

/** What the route was given; nothing to review when the state is missing or is not one this app wrote. */
export function readSrsReviewRouteState(state: unknown, readAt: Date): SrsReviewRequest {
  if (!isJsonObject(state) || !Array.isArray(state.items) || !Array.isArray(state.pool)) return { items: [], pool: [] };
  const items: SrsItemRecord[] = [];
  for (const json of state.items) {
    if (!isJsonObject(json)) continue;
    try {
      items.push(SrsItemRecord.fromJson(json, readAt));
    } catch {
      // An item the review cannot read is left out of it.
    }
  }
  return { items, pool: state.pool.filter((text): text is string => typeof text === 'string') };
}

/** Pushes the review session of the given items; the pushing page refreshes itself when it is shown again. */
export function useOpenSrsReview(): (items: readonly SrsItemRecord[], pool: readonly string[]) => void {
  const navigate = useNavigate();
  return useCallback((items, pool) => void navigate(SRS_REVIEW_PATH, { state: srsReviewRouteState(items, pool) }), [navigate]);
}
