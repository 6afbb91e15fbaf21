/*
 * Checks the UTF-16BE hexadecimal of single code points, then reads the generated CMap text back
 * with a small parser to compare its mappings and block sizes.
 */
import { describe, expect, it } from 'vitest';
import { toUnicodeCmap, utf16Hex } from './pdf-to-unicode-cmap';

/**
 * Pairs the count each block declares with the lines it really holds, so a wrong count shows up.
 */
const blocks = (cmap: string) => [...cmap.matchAll(/(\d+) beginbfchar\n([\s\S]*?)\nendbfchar/g)].map(([, count, body]) => ({ count: Number(count), lines: body.split('\n') }));

describe('toUnicodeCmap', () => {
  it.each([
    [0x16ea0, 'D81BDEA0'],
    [0x41, '0041'],
    [0xffff, 'FFFF'],
    [0x10ffff, 'DBFFDFFF'],
    [0x110000, '110000'],
  ])('writes U+%s as %s', (codePoint, hex) => {
    expect(utf16Hex(codePoint)).toBe(hex);
  });

  it('maps each code to its characters, Erfe ones as surrogate pairs, and a cluster to all of its code points', () => {
    const [block] = blocks(toUnicodeCmap([[1, [0x16ea0]], [2, [0x41]], [3, [0x16ea7, 0x307]], [4, []]]));
    expect(block).toEqual({ count: 3, lines: ['<0001> <D81BDEA0>', '<0002> <0041>', '<0003> <D81BDEA70307>'] });
  });

  it('splits the map into blocks of at most 100 entries, each counted right', () => {
    const entries = Array.from({ length: 250 }, (_, code) => [code, [0x16ea0 + (code % 25)]] as const);
    const found = blocks(toUnicodeCmap(entries));
    expect(found.map((block) => block.count)).toEqual([100, 100, 50]);
    expect(found.map((block) => block.lines.length)).toEqual([100, 100, 50]);
    expect(found[2].lines[49]).toBe('<00F9> <D81BDEB8>');
  });
});
