/*
 * Records every call to the seat and general listeners in one list, so both who is told and in
 * which order are checked.
 */
import { ChosenSeats } from './ChosenSeats';
import { seatCell } from '../testing/seatMapData';
import { PetalayoutKurvoX } from './PetalayoutKurvoX';

const seat = (label: string) => PetalayoutKurvoX.fromJson(seatCell('P1', label, 150000));

describe('ChosenSeats', () => {
  // After `stops[1]()` seat 2 is silent, so emptying the choice of two and three is heard as "3"
  // and "all" only.
  it('tells a seat only when it joins or leaves the choice, and the whole choice of every change', () => {
    const [one, two, three] = ['1', '2', '3'].map(seat);
    const choice = new ChosenSeats();
    const heard: string[] = [];
    const stops = [one, two, three].map((s) => choice.subscribeSeat(s, () => heard.push(s.label ?? '')));
    choice.subscribe(() => heard.push('all'));

    choice.set([one]);
    choice.set([one, two]);
    choice.set([two]);
    stops[1]();
    choice.set([two, three]);
    choice.set([]);
    expect(heard).toEqual(['1', 'all', '2', 'all', '1', 'all', '3', 'all', '3', 'all']);
    expect(choice.has(two)).toBe(false);
  });
});
