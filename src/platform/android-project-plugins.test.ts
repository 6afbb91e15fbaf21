// The generated Android project must carry every Capacitor plugin the app depends on, or the app on a phone
// silently loses that plugin's native side (the vault forgets the session, links never open, the system back
// closes the app from any page instead of going back one).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..');
const readText = (...path: string[]) => readFileSync(join(root, ...path), 'utf8');

/** The dependencies that ship an Android side, under the project name Capacitor gives them. */
function androidPluginProjects(): string[] {
  const { dependencies } = JSON.parse(readText('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(dependencies)
    .filter((name) => name !== '@capacitor/android' && name !== '@capacitor/core')
    .filter((name) => {
      const manifest = join(root, 'node_modules', name, 'package.json');
      return existsSync(manifest) && JSON.parse(readFileSync(manifest, 'utf8')).capacitor?.android !== undefined;
    })
    .map((name) => name.replace(/^@/, '').replace(/\//g, '-'));
}

describe('the Android project', () => {
  it('names every Capacitor plugin of the app, the secure storage, the app launcher and the app plugin among them', () => {
    const projects = androidPluginProjects();
    expect(projects).toEqual(expect.arrayContaining(['aparajita-capacitor-secure-storage', 'capacitor-app-launcher', 'capacitor-app']));
    const settings = readText('android', 'capacitor.settings.gradle');
    const build = readText('android', 'app', 'capacitor.build.gradle');
    for (const project of projects) {
      expect(settings, 'run npm run sync:android').toContain(`include ':${project}'`);
      expect(build, 'run npm run sync:android').toContain(`implementation project(':${project}')`);
    }
  });
});
