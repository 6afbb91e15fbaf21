// Test helper: talks to the dev server as the app does, keeping the session cookies and the CSRF token.
const SESSION_COOKIE_PATTERN = /(?:^|,\s*)(sessionid|csrftoken)=([^;,\s]*)/g;

/** Reads a set-cookie text the way the app does: several cookies joined with ", ", attributes ignored. */
export function sessionCookiesOf(setCookie: string): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const match of setCookie.matchAll(SESSION_COOKIE_PATTERN)) cookies.set(match[1], match[2]);
  return cookies;
}

export class LearnerTestClient {
  readonly cookies = new Map<string, string>();

  constructor(private readonly origin: string) {}

  get csrfToken(): string {
    return this.cookies.get('csrftoken') ?? '';
  }

  async get(path: string): Promise<Response> {
    return this.remember(await fetch(`${this.origin}${path}`, { headers: this.cookieHeader() }));
  }

  /** A POST with the headers the app adds; `headers` replaces any of them. */
  async post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
    const response = await fetch(`${this.origin}${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Origin: this.origin,
        ...(this.csrfToken ? { 'X-CSRFToken': this.csrfToken } : {}),
        ...this.cookieHeader(),
        ...headers,
      },
      body: JSON.stringify(body),
    });
    return this.remember(response);
  }

  async login(username: string, password: string): Promise<Response> {
    await this.get('/api/core/auth/csrf/');
    return this.post('/api/core/auth/login/', { username, password });
  }

  private cookieHeader(): Record<string, string> {
    if (this.cookies.size === 0) return {};
    return { Cookie: [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ') };
  }

  private remember(response: Response): Response {
    for (const [name, value] of sessionCookiesOf(response.headers.getSetCookie().join(', '))) {
      if (value) this.cookies.set(name, value);
      else this.cookies.delete(name);
    }
    return response;
  }
}
