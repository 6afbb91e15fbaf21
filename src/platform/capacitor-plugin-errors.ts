// Tells a plugin whose native side does not exist apart from the plugin's own failures.
import { Capacitor, ExceptionCode } from '@capacitor/core';

export function isMissingNativeHandler(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === ExceptionCode.Unimplemented;
}

/**
 * Whether the host registered the plugin's native side. A plugin with a JavaScript layer of its own over
 * native methods may not fail when that side is missing: it can call itself without end instead.
 */
export function hasNativeSide(pluginName: string): boolean {
  const headers = (Capacitor as { PluginHeaders?: readonly { readonly name: string }[] }).PluginHeaders;
  return headers?.some((header) => header.name === pluginName) ?? false;
}
