// Tells a call to a plugin whose native side does not exist apart from the plugin's own failures.
import { ExceptionCode } from '@capacitor/core';

export function isMissingNativeHandler(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === ExceptionCode.Unimplemented;
}
