// Framework-free checks shared by the Node tests and the in-browser harness, so both run the very same contract.

export interface ContractCheck {
  readonly group: string;
  readonly name: string;
  run(): Promise<void>;
}

export interface ContractResult {
  readonly group: string;
  readonly name: string;
  readonly ok: boolean;
  readonly error?: string;
}

export class ContractFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContractFailure';
  }
}

/**
 * Turns a value into plain data that JSON can tell apart. Bytes and dates are caught before the
 * general object branch, where a Date has no entries and every date would look the same. A
 * Uint8Array never equals a plain array of the same numbers.
 */
function comparable(value: unknown): unknown {
  if (value instanceof Uint8Array) return { bytes: Array.from(value) };
  if (value instanceof Date) return { date: value.toISOString() };
  if (Array.isArray(value)) return value.map(comparable);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, comparable(item)]));
  }
  return value;
}

/**
 * Compares by content, through JSON text: key order counts, and a property set to undefined equals
 * a missing one.
 */
export function expectEqual<T>(actual: T, expected: T, what: string): void {
  const a = JSON.stringify(comparable(actual));
  const e = JSON.stringify(comparable(expected));
  if (a !== e) throw new ContractFailure(`${what}: expected ${e.slice(0, 300)}, got ${a.slice(0, 300)}`);
}

export function expectTrue(condition: boolean, what: string): void {
  if (!condition) throw new ContractFailure(what);
}

/** Awaits a promise that must reject, and returns the reason for further checks. */
export async function expectRejects(promise: Promise<unknown>, what: string): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Thrown after the try block, since inside it the catch would return this failure as the
  // expected reason.
  throw new ContractFailure(`${what}: expected a failure, but it succeeded`);
}

/**
 * Runs the checks one after another; a failing one becomes a result with its error text, and the
 * next still runs.
 */
export async function runContract(checks: readonly ContractCheck[]): Promise<ContractResult[]> {
  const results: ContractResult[] = [];
  for (const check of checks) {
    try {
      await check.run();
      results.push({ group: check.group, name: check.name, ok: true });
    } catch (error) {
      const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      results.push({ group: check.group, name: check.name, ok: false, error: text });
    }
  }
  return results;
}
