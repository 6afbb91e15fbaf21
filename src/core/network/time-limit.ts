// Waits for work at most a given time; the work itself goes on and its late result is ignored.

export class TimeLimitException extends Error {
  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs} ms`);
    this.name = 'TimeLimitException';
  }
}

export function withTimeLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeLimitException(limitMs)), limitMs);
  });
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer));
}
