// A failed API call: the HTTP status, the detail text and, for POST, the server's retry-after seconds.

export class ApiRequestException extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: string,
    readonly retryAfter: number | null = null,
  ) {
    super(`HTTP ${statusCode}: ${detail}`);
    this.name = 'ApiRequestException';
  }

  override toString(): string {
    return this.message;
  }
}
