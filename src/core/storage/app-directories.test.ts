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
    expect(await AppDirectories.getPacksDirectory(fileSystem)).toBe(packs);
    expect(await fileSystem.readText(`${packs}/a_v1.zip`)).toBe('zip');
  });
});
