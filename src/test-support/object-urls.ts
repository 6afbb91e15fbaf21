// Object URLs in jsdom, which has none: each made URL is numbered and recorded, and so is each one freed.
import { vi } from 'vitest';

export interface ObjectUrlRecord {
  readonly created: string[];
  readonly revoked: string[];
}

/** Installs the fakes on `URL`; call it anew before each test to start with empty records. */
export function recordObjectUrls(): ObjectUrlRecord {
  const record: ObjectUrlRecord = { created: [], revoked: [] };
  URL.createObjectURL = vi.fn(() => {
    const url = `blob:test/${record.created.length}`;
    record.created.push(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => void record.revoked.push(url));
  return record;
}
