// Opens a web page outside the app (the system browser on Android, a new tab on the web).

/** The channel of the app's native host that opens links. */
export const EXTERNAL_URL_CHANNEL = 'com.quelvora.dunavelsomaretiko/external_url';

export interface ExternalUrlOpener {
  /** Whether the link was opened; fails when the platform cannot be asked at all. */
  openUrl(url: string): Promise<boolean>;
}
