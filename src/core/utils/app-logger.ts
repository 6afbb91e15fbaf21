// Development-only logging: the error report and the sink of the debug trace lines.
import { developerMode } from '../config/build-environment';

type LineSink = (line: string) => void;

let enabled = developerMode;
let sink: LineSink = (line) => console.debug(line);

export class AppLogger {
  private constructor() {}

  static error(message: string, detail?: unknown, stackTrace?: unknown): void {
    if (!enabled) return;
    try {
      sink(`ERROR: ${message}`);
      sink(`DETAIL: ${String(detail)}`);
      if (stackTrace !== undefined && stackTrace !== null) sink(String(stackTrace));
    } catch {
      // The logger never raises.
    }
  }

  static debug(message: string): void {
    if (!enabled) return;
    try {
      sink(message);
    } catch {
      // The logger never raises.
    }
  }

  /** Tests switch the output on or off and capture it; the app never calls this. */
  static configureForTests(options: { enabled: boolean; sink?: LineSink }): void {
    enabled = options.enabled;
    if (options.sink) sink = options.sink;
  }
}
