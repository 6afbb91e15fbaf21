/*
 * Checks the path helpers as pure text functions, with tables of inputs and expected results. The
 * rows concentrate on the edges: the root, empty text, ".." beyond the start, and names that
 * merely resemble a parent.
 */
import { describe, expect, it } from 'vitest';
import {
  basename,
  canonicalizePath,
  dirname,
  isWithinOrEqual,
  joinPath,
  normalizePath,
  pathSegments,
} from './posix-path';

describe('normalizePath', () => {
  // In 'a/../../x' the first '..' cancels 'a' and the second has nothing left to cancel, so it
  // stays; after a leading '/' it is dropped. Backslashes are ordinary characters.
  it.each([
    ['a/../b', 'b'],
    ['a/../../x', '../x'],
    ['../x', '../x'],
    ['/x', '/x'],
    ['/../x', '/x'],
    ['..data/x', '..data/x'],
    ['a//b/./c/', 'a/b/c'],
    ['./a', 'a'],
    ['', '.'],
    ['.', '.'],
    ['a/..', '.'],
    ['/', '/'],
    ['//a//', '/a'],
    ['../a/..', '..'],
    ['a\\..\\b', 'a\\..\\b'],
  ])('%j -> %j', (input, expected) => {
    expect(normalizePath(input)).toBe(expected);
  });
});

describe('joinPath', () => {
  it.each([
    [['/documents', 'offline_packs'], '/documents/offline_packs'],
    [['/documents/', '/abs'], '/abs'],
    [['/a', '', 'b'], '/a/b'],
    [['/a', '../b'], '/b'],
    [['a', 'b/'], 'a/b'],
  ])('%j -> %j', (segments, expected) => {
    expect(joinPath(...segments)).toBe(expected);
  });
});

describe('path parts', () => {
  it.each([
    ['/a/b/c.txt', '/a/b', 'c.txt', ['a', 'b', 'c.txt']],
    ['/a', '/', 'a', ['a']],
    ['/', '/', '', []],
    ['rel/x', 'rel', 'x', ['rel', 'x']],
    ['x', '.', 'x', ['x']],
  ])('%j', (path, dir, base, segments) => {
    expect(dirname(path)).toBe(dir);
    expect(basename(path)).toBe(base);
    expect(pathSegments(path)).toEqual(segments);
  });

  it('canonicalises relative paths from the root', () => {
    expect(canonicalizePath('a/./b/../c')).toBe('/a/c');
    expect(canonicalizePath('/a/b/')).toBe('/a/b');
  });

  // '/rootx/a' begins with the text '/root' but is a sibling, so the comparison must include the
  // separator. '..' is resolved first, which puts '/root/a/../../x' outside.
  it.each([
    ['/root', '/root', true],
    ['/root', '/root/a', true],
    ['/root', '/root/a/../../x', false],
    ['/root', '/rootx/a', false],
    ['/', '/anything', true],
  ])('isWithinOrEqual(%j, %j) = %j', (parent, child, expected) => {
    expect(isWithinOrEqual(parent, child)).toBe(expected);
  });
});
