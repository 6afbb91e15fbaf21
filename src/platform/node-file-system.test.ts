/*
 * Checks on real folders that links are reported and deleted without being followed, and that
 * surplus ".." steps in a path end at the virtual root.
 */
import { symlinkSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { NodeFileSystem } from './node-file-system';

describe('NodeFileSystem links', () => {
  it('lists a link as a link, does not follow it, and deletes only the link', async () => {
    const fs = new NodeFileSystem();
    await fs.createDirectory('/outside');
    await fs.writeText('/outside/secret.txt', 'kept');
    await fs.createDirectory('/pack');
    // NodeFileSystem has no method that makes links, so the test places a real one inside the tree
    // through realPath.
    symlinkSync(fs.realPath('/outside'), fs.realPath('/pack/link'));

    expect(await fs.list('/pack', { recursive: true })).toEqual([{ path: '/pack/link', name: 'link', kind: 'link' }]);
    expect((await fs.stat('/pack/link'))?.kind).toBe('link');
    await fs.deleteRecursive('/pack');
    expect(await fs.readText('/outside/secret.txt')).toBe('kept');
  });

  it('keeps paths with ".." inside its own root', async () => {
    const fs = new NodeFileSystem();
    await fs.createDirectory('/a');
    await fs.writeText('/../../a/f', 'x');
    expect(fs.realPath('/../../a/f')).toBe(fs.realPath('/a/f'));
    expect(await fs.readText('/a/f')).toBe('x');
  });
});
