// Opens a web page outside the app (the system browser on Android, a new tab on the web).

export interface ExternalUrlOpener {
  /** Whether the link was opened; fails when the platform cannot be asked at all. */
  openUrl(url: string): Promise<boolean>;
}
