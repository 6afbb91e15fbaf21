import { describe, expect, it } from 'vitest';
import { choosePluralForm, type PluralForms } from './plural-choice';

// Each form names itself, so the table shows which form the rules pick.
const all: PluralForms = { zero: 'zero', one: 'one', two: 'two', few: 'few', many: 'many', other: 'other' };
const oneOther: PluralForms = { one: 'one', other: 'other' };
const withFew: PluralForms = { one: 'one', few: 'few', other: 'other' };
const withZero: PluralForms = { zero: 'zero', one: 'one', other: 'other' };

describe('choosePluralForm', () => {
  it.each([
    // Arabic: all six CLDR categories.
    ['ar', all, 0, 'zero'],
    ['ar', all, 1, 'one'],
    ['ar', all, 2, 'two'],
    ['ar', all, 3, 'few'],
    ['ar', all, 10, 'few'],
    ['ar', all, 11, 'many'],
    ['ar', all, 99, 'many'],
    ['ar', all, 100, 'other'],
    ['ar', all, 101, 'other'],
    ['ar', all, 102, 'other'],
    ['ar', all, 103, 'few'],
    ['ar', all, 111, 'many'],
    // Missing forms fall back: two to few, then other; zero, few and many to other.
    ['ar', withFew, 2, 'few'],
    ['ar', oneOther, 2, 'other'],
    ['ar', oneOther, 0, 'other'],
    ['ar', oneOther, 5, 'other'],
    ['ar', oneOther, 50, 'other'],
    // French counts 0 as "one" unless the message has its own zero form; 1000000 is CLDR "many".
    ['fr', oneOther, 0, 'one'],
    ['fr', withZero, 0, 'zero'],
    ['fr', oneOther, 1, 'one'],
    ['fr', oneOther, 2, 'other'],
    ['fr', oneOther, 1000000, 'other'],
    // English: one for exactly 1, else other; a zero form wins at 0.
    ['en', oneOther, 0, 'other'],
    ['en', withZero, 0, 'zero'],
    ['en', oneOther, 1, 'one'],
    ['en', all, 2, 'two'],
    ['en', all, 3, 'other'],
  ])('%s %o with %i gives %s', (localeName, forms, n, expected) => {
    expect(choosePluralForm(localeName, n, forms)).toBe(expected);
  });
});
