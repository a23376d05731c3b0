/*
 * Pins down which raw values the JSON number readers accept, and where each gives up: intOf and
 * realOf with null, amountOf with the value its caller passes in.
 */
import { amountOf, intOf, realOf } from './json';

describe('intOf', () => {
  it('reads whole numbers given as numbers or as decimal text', () => {
    expect(intOf(12)).toBe(12);
    expect(intOf(-3)).toBe(-3);
    expect(intOf('12')).toBe(12);
    expect(intOf(' +3 ')).toBe(3);
    expect(intOf('-07')).toBe(-7);
  });

  it('gives null for fractions, other texts and other values', () => {
    // 1.5 is tested as the text "1.5", which the digits-only pattern refuses; NaN, null, {} and []
    // become "" and fail the same way.
    for (const value of [1.5, Number.NaN, '1.0', '12a', '', ' ', null, undefined, true, {}, []]) {
      expect(intOf(value)).toBeNull();
    }
  });
});

describe('realOf', () => {
  it('reads decimal numbers given as numbers or as their text', () => {
    expect(realOf(150000)).toBe(150000);
    expect(realOf('150000.0')).toBe(150000);
    expect(realOf(' 4500.5 ')).toBe(4500.5);
    expect(realOf('.5')).toBe(0.5);
    expect(realOf('-1e3')).toBe(-1000);
  });

  it('gives null for other texts and other values', () => {
    // "1e999" fits the number pattern but converts to Infinity, so the finite check turns it down;
    // "0x10", which Number would read as 16, already fails the pattern.
    for (const value of ['', '1,5', 'Rp 4500', '0x10', 'Infinity', '1e999', null, true, {}]) {
      expect(realOf(value)).toBeNull();
    }
  });
});

describe('intOf and amountOf at the edges', () => {
  it('reads no whole number too large to be held exactly', () => {
    expect(intOf('9007199254740991')).toBe(9007199254740991);
    // 9007199254740993 parses to a neighbouring double beyond the safe range.
    for (const value of ['9007199254740993', 1e21, '1e3']) expect(intOf(value)).toBeNull();
  });

  it.each([
    [150000, 150000],
    [' 4500.5 ', 4500.5],
    ['-7', -7],
    ['', 'failure'],
    ['  ', 'failure'],
    ['12a', 'failure'],
    [Number.POSITIVE_INFINITY, 'failure'],
    [null, 'failure'],
    [undefined, 'failure'],
    [true, 'failure'],
  ])('amountOf(%p) gives %p, an unreadable amount the caller’s own value', (value, expected) => {
    expect(amountOf(value, 'failure')).toBe(expected);
  });
});
