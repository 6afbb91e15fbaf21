// Leaves the app through the app plugin, as the system back does on the first page of an Android app. A host
// without the plugin's native side (the browser build) stays where it is.
import { App } from '@capacitor/app';

export function leaveApp(): void {
  App.exitApp().catch(() => {});
}
