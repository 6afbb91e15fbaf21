/*
 * Checks that the names built for working folders and the two functions that recognise them agree,
 * above all for slugs that themselves contain words like "staging" or "bak".
 */
import { describe, expect, it } from 'vitest';
import { backupFolderName, isFolderOfSlug, isStagingOrBackupName, stagingFolderName } from './pack-folder-names';

describe('pack folder names', () => {
  it('names the working folders after the pack folder and a time stamp', () => {
    expect(stagingFolderName('alphabet', 3, 1700000000123)).toBe('alphabet_v3_staging_1700000000123');
    expect(backupFolderName('alphabet', 3, 5)).toBe('alphabet_v3_bak_5');
    // The builders do not check the slug themselves; the error comes from the pack folder name
    // they start with.
    expect(() => stagingFolderName('..', 3, 5)).toThrow('Invalid pack slug');
  });

  // The suffix must end the name, so 'a_v1_staging_5_v2' counts as a normal pack folder whose slug
  // is 'a_v1_staging_5'.
  it.each([
    ['alphabet_v3_staging_1700000000123', true],
    ['alphabet_v3_bak_5', true],
    ['my_staging_pack_v1', false],
    ['a_bak_b_v2', false],
    ['a_v1_staging_5_v2', false],
    ['a_v1_staging_', false],
    ['a_v1_bak_x', false],
    ['alphabet_v3', false],
  ])('%s is a working folder: %s', (name, expected) => {
    expect(isStagingOrBackupName(name)).toBe(expected);
  });

  // 'alphabet_extra_v2' lacks the prefix 'alphabet_v', and text left over after the version or
  // stamp also rules a name out.
  it.each([
    ['alphabet_v2', true],
    ['alphabet_v2_staging_17', true],
    ['alphabet_v10_bak_17', true],
    ['alphabet_v2.zip', false],
    ['alphabet_v', false],
    ['alphabet_vx', false],
    ['alphabet_v2_old', false],
    ['alphabet_extra_v2', false],
    ['alphabet_v2_staging_17_v3', false],
  ])('%s is a folder of alphabet: %s', (name, expected) => {
    expect(isFolderOfSlug(name, 'alphabet')).toBe(expected);
  });
});
