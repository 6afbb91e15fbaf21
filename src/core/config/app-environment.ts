// Timing constants of the backend reachability check.

export class AppEnvironment {
  private constructor() {}

  /** The reachability probe's whole time limit. */
  static readonly backendCheckTimeout = 900;

  /** How long a reachability answer is reused, in milliseconds. */
  static readonly backendStatusCacheDuration = 20_000;
}
