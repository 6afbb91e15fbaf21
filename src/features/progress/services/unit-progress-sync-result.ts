// The server's answer to a progress push: how many records it took, how many it refused, and why.
import { asInt, type JsonObject } from '../../../core/utils/lenient-json';

export class UnitProgressSyncResult {
  static readonly empty = new UnitProgressSyncResult(0, 0, []);

  constructor(
    readonly syncedCount: number,
    readonly errorCount: number,
    /** The server's entries as sent; their content is the server's own. */
    readonly errors: readonly unknown[],
  ) {}

  static fromJson(json: JsonObject): UnitProgressSyncResult {
    return new UnitProgressSyncResult(
      asInt(json.synced_count),
      asInt(json.error_count),
      Array.isArray(json.errors) ? [...(json.errors as unknown[])] : [],
    );
  }
}
