// What an API caller needs of the learner session: the headers of each request and the 401 report.

export interface ApiSession {
  /** "Cookie" when signed in, otherwise nothing. */
  authHeadersForGet(): Readonly<Record<string, string>>;
  /** "Cookie", "X-CSRFToken" and "Origin" when signed in, otherwise nothing. */
  authHeadersForPost(): Readonly<Record<string, string>>;
  /** Expires a signed-in session after an HTTP 401. */
  handleUnauthorized(): Promise<void>;
}
