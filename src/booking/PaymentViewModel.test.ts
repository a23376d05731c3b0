/*
 * Checks two pure pieces of the payment step, the fee caption of a channel and the grouping of the
 * channel list, with literal channels and no loading or storage set up by the cases.
 */
import { setupLocator } from '../shell/locator';
import { groupChannels, PaymentViewModel } from './PaymentViewModel';

beforeAll(() => setupLocator());

describe('biayaTambahan', () => {
  // Only the exact text "Bulat" selects rupiah; another type, or null, falls through to a
  // percentage. A fee of 0 gives null even with "Bulat", so no caption is expected.
  it.each<[string, unknown, unknown, string | null]>([
    ['a fixed amount', 'Bulat', 4000, 'Biaya tambahan : Rp 4.000'],
    ['a percentage', 'Persen', 1.5, 'Biaya tambahan : 1.5%'],
    ['"bulat" in lower case, read as a percentage', 'bulat', 2, 'Biaya tambahan : 2%'],
    ['no type, read as a percentage', null, 2.75, 'Biaya tambahan : 2.75%'],
    ['no fee', 'Bulat', 0, null],
  ])('%s', (_name, type, fee, expected) => {
    expect(new PaymentViewModel().biayaTambahan({ type_admin_fee: type, admin_fee: fee })).toBe(expected);
  });
});

describe('groupChannels', () => {
  it('sorts groups in plain string order, keeps the answer order within each, and numbers the drawn rows', () => {
    // The groups arrive interleaved and one channel has none. It lands under '', which sorts
    // first, and 'B' precedes 'b' because upper case has the lower character codes.
    const list = [
      { code: 'b1', group: 'b' },
      { code: 'B1', group: 'B' },
      { code: 'none' },
      { code: 'b2', group: 'b' },
      { code: 'A1', group: 'A' },
      { code: 'B2', group: 'B' },
    ];
    const { groups, sorted } = groupChannels(list);
    expect(
      groups.map(({ group, channels }) => [group, channels.map((c) => [c.channel.code, c.position])]),
    ).toEqual([
      ['', [['none', 0]]],
      ['A', [['A1', 1]]],
      [
        'B',
        [
          ['B1', 2],
          ['B2', 3],
        ],
      ],
      [
        'b',
        [
          ['b1', 4],
          ['b2', 5],
        ],
      ],
    ]);
    // The flat list must match the positions above: 'b1' has position 4 and sits at index 4, which
    // is what lets the view look up a tapped row.
    expect(sorted.map((channel) => channel.code)).toEqual(['none', 'A1', 'B1', 'B2', 'b1', 'b2']);
  });
});
