import { intOf } from './json';

describe('intOf', () => {
  it('reads whole numbers given as numbers or as decimal text', () => {
    expect(intOf(12)).toBe(12);
    expect(intOf(-3)).toBe(-3);
    expect(intOf('12')).toBe(12);
    expect(intOf(' +3 ')).toBe(3);
    expect(intOf('-07')).toBe(-7);
  });

  it('gives null for fractions, other texts and other values', () => {
    for (const value of [1.5, Number.NaN, '1.0', '12a', '', ' ', null, undefined, true, {}, []]) {
      expect(intOf(value)).toBeNull();
    }
  });
});
