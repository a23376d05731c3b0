/*
 * Checks the rules for choosing seats without drawing a screen, and the reading of the seat
 * notice. Seats are built from small JSON cells and tapped in sequence, each outcome feeding the
 * next tap. The cases cover order, totals, limits, unchoosing and cells that do not react.
 */
import { PetalayoutKurvoX } from './PetalayoutKurvoX';
import { outboundSeatLimit, seatHandOff, seatTotals, tapSeat } from './seatChoice';
import { noticeText } from './seatNotice';
import { okAnswer as ok } from '../testing/replies';

/**
 * The default status "p" makes a free cell; `nominal` is passed as text, and the totals still add
 * it up as a number.
 */
const seat = (label: string, totalbayar: number, nominal = 0, status = 'p') =>
  PetalayoutKurvoX.fromJson({ status, label, totalbayar, nominal: String(nominal), isagenverified: '0' });

/** Taps the seats in order, failing on a refusal; gives the final choice. */
function tapAll(seats: PetalayoutKurvoX[], limit: number, start: readonly PetalayoutKurvoX[] = []) {
  let chosen = start;
  for (const cell of seats) {
    const outcome = tapSeat(chosen, cell, limit);
    // An ignored or refused tap would otherwise go unnoticed and leave a shorter choice; the throw
    // also narrows the outcome to the kind that has `seats`.
    if (outcome.kind !== 'changed') throw new Error(`tap on ${cell.label} was ${outcome.kind}`);
    chosen = outcome.seats;
  }
  return chosen;
}

describe('seat choice', () => {
  const [one, two, three] = [seat('1', 150000, 5000), seat('2', 120000), seat('3', 175000, 10000)];

  it('keeps the seats in the order chosen, with the totals of 3, then 1, then 2', () => {
    // Total 175000 + 150000 + 120000 = 445000, discount 10000 + 5000 + 0 = 15000.
    const chosen = tapAll([three, one, two], 4);
    expect(seatTotals(chosen)).toEqual({
      total: 445000,
      discount: 15000,
      labels: ['3', '1', '2'],
      labelText: '3,1,2',
    });
    expect(JSON.parse(seatHandOff(chosen)).map((s: { label: string }) => s.label)).toEqual(['3', '1', '2']);
  });

  it('unchooses a chosen seat and keeps the others in order', () => {
    // The second tap on seat 1 takes it out of the middle, leaving 3 and 2 in their order.
    const chosen = tapAll([three, one, two, one], 4);
    expect(seatTotals(chosen).labelText).toBe('3,2');
  });

  // The operator's vehicles: up to 11 seats a party of five, above that ten.
  it.each([
    [7, 5],
    [11, 5],
    [12, 10],
    [23, 10],
  ])(
    'with kapasitas %i refuses a seat beyond %i, and frees room when one is unchosen',
    (kapasitas, limit) => {
      expect(outboundSeatLimit(kapasitas)).toBe(limit);
      // One seat more than the limit, to have one left over for the refusal.
      const seats = Array.from({ length: limit + 1 }, (_, i) => seat(String(i + 1), 100000));
      const full = tapAll(seats.slice(0, limit), limit);
      const extra = seats[limit];
      expect(tapSeat(full, extra, limit)).toEqual({ kind: 'refused' });

      // Tapping a seat that is already chosen works even when the choice is full: 5 becomes 4, and
      // the extra seat then brings it back to 5.
      const fewer = tapAll([full[0]], limit, full);
      expect(tapAll([extra], limit, fewer)).toHaveLength(limit);
    },
  );

  it('tells seats apart by the cell, not by its contents', () => {
    // Same label and prices as `one`, but a separate object, which is what the choice compares.
    const twin = seat('1', 150000, 5000);
    expect(tapAll([one, twin], 4)).toEqual([one, twin]);
    expect(tapAll([one, twin, twin], 4)).toEqual([one]);
  });

  // The capital "P" shows that the status is case-sensitive.
  it.each(['x', 'block', 'P'])('ignores a tap on a "%s" cell', (status) => {
    expect(tapSeat([], seat('9', 100000, 0, status), 4)).toEqual({ kind: 'ignored' });
  });

  it('refuses every seat with a limit of 0', () => {
    expect(tapSeat([], one, 0)).toEqual({ kind: 'refused' });
  });
});

describe('noticeText', () => {
  // The number 0 and the text "0" are told apart: the first is a notice, the second means there is
  // none.
  it.each<[string, unknown, string | null]>([
    ['a text', ok('Kursi dekat pintu'), 'Kursi dekat pintu'],
    ['the number 0', ok(0), '0'],
    ['the text "0"', ok('0'), null],
    ['an empty text', ok(''), null],
    ['null', ok(null), null],
    ['no result', { varnexo: { status: 'OK' } }, null],
    ['a status other than "OK"', { varnexo: { status: 'failed', result: 'Perhatian' } }, null],
  ])('%s', (_name, answer, expected) => {
    expect(noticeText(answer)).toBe(expected);
  });
});
