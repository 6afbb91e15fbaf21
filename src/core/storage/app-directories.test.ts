/*
 * Exercises the path helpers of AppDirectories against a file system taken from a new node
 * platform in each case. The cases cover the pack store itself, the names built from slug and
 * version, and the slugs that are refused. Starting each from its own platform matters most for
 * the last, which expects no documents directory at all.
 */
import { describe, expect, it } from 'vitest';
import { AppDirectories } from './app-directories';
import { createNodePlatform } from '../../platform/node-platform';

describe('AppDirectories', () => {
  it('makes the pack store inside the documents directory and keeps what it holds', async () => {
    const { fileSystem } = createNodePlatform();
    const packs = await AppDirectories.getPacksDirectory(fileSystem);
    expect(packs).toBe(`${await fileSystem.directory('documents')}/offline_packs`);
    expect(await fileSystem.isDirectory(packs)).toBe(true);
    await fileSystem.writeText(`${packs}/a_v1.zip`, 'zip');
    // The second call finds the folder present and skips createDirectory, so the archive written
    // above survives.
    expect(await AppDirectories.getPacksDirectory(fileSystem)).toBe(packs);
    expect(await fileSystem.readText(`${packs}/a_v1.zip`)).toBe('zip');
  });

  it('names the archive and the pack folder by slug and version; only the folder is created', async () => {
    const { fileSystem } = createNodePlatform();
    const packs = '/documents/offline_packs';
    expect(await AppDirectories.getDownloadedZipFile('alphabet', 3, fileSystem)).toBe(`${packs}/alphabet_v3.zip`);
    expect(await fileSystem.stat(`${packs}/alphabet_v3.zip`)).toBeNull();
    expect(await AppDirectories.getExtractedPackDirectory('alphabet', 0, fileSystem)).toBe(`${packs}/alphabet_v0`);
    // An empty list shows that the folder was made; version 0 is a version like the others.
    expect(await fileSystem.list(`${packs}/alphabet_v0`)).toEqual([]);
  });

  it.each(['', '.', '..', 'a/b', '../x', 'a\\b', '..\\x'])('refuses the slug %j and creates nothing', async (slug) => {
    const { fileSystem } = createNodePlatform();
    expect(AppDirectories.isPlainSlug(slug)).toBe(false);
    await expect(AppDirectories.getDownloadedZipFile(slug, 1, fileSystem)).rejects.toThrow('Invalid pack slug');
    await expect(AppDirectories.getExtractedPackDirectory(slug, 1, fileSystem)).rejects.toThrow('Invalid pack slug');
    // The slug is checked before getPacksDirectory runs, so not even the store's parent appears.
    expect(await fileSystem.stat('/documents')).toBeNull();
  });
});
