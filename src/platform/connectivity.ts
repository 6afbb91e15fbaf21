// The device's own report on its network connection.

export interface Connectivity {
  /** True only when the device reports no connection of any kind. */
  hasNoConnection(): Promise<boolean>;
}
