/*
 * Checks the countdown's two pure helpers with tables of input and expected result, then the
 * component itself under a fake clock. That clock starts at 14:29:58 local time, so a deadline of
 * 14:30:00 lies two seconds ahead and one of 14:00:00 is already past.
 */
import { act, render, screen } from '@testing-library/react-native';
import { deadlineTime, PaymentCountdown, sisaWaktuText } from './PaymentCountdown';

describe('the payment countdown', () => {
  // Part seconds round up: 61500 ms is 61.5 s, shown as 62 s or 00:01:02. Hours run past 24
  // instead of becoming days.
  it.each([
    [2 * 3600_000, 'Sisa waktu pembayaran 02:00:00'],
    [61_500, 'Sisa waktu pembayaran 00:01:02'],
    [0, 'Sisa waktu pembayaran 00:00:00'],
    [-5_000, 'Sisa waktu pembayaran 00:00:00'],
    [30 * 3600_000, 'Sisa waktu pembayaran 30:00:00'],
  ])('%p ms left reads %p', (ms, text) => {
    expect(sisaWaktuText(ms)).toBe(text);
  });

  // Expected times use the local Date constructor, with January as month 0, so the table holds in
  // any time zone.
  it.each([
    ['2027-01-05 14:30:15', new Date(2027, 0, 5, 14, 30, 15).getTime()],
    ['2027-01-05 14:30', new Date(2027, 0, 5, 14, 30).getTime()],
    ['', null],
    ['05-01-2027 14:30', null],
    ['2027-01-05', null],
  ])('reads the deadline %p', (batas, time) => {
    expect(deadlineTime(batas)).toBe(time);
  });

  describe('on screen', () => {
    beforeEach(() => jest.useFakeTimers({ now: new Date(2027, 0, 5, 14, 29, 58) }));
    afterEach(() => jest.useRealTimers());

    it('ticks each second and reads the order again once, at zero', async () => {
      const onZero = jest.fn();
      await render(<PaymentCountdown batas="2027-01-05 14:30:00" onZero={onZero} />);
      // The first tick waits on a zero-delay timer, which these 10 ms let run.
      await act(async () => jest.advanceTimersByTime(10));
      expect(screen.getByText('Sisa waktu pembayaran 00:00:02')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.getByText('Sisa waktu pembayaran 00:00:01')).toBeTruthy();
      // Running well past the deadline shows that the timer chain stops at zero.
      await act(async () => jest.advanceTimersByTime(5000));
      expect(screen.getByText('Sisa waktu pembayaran 00:00:00')).toBeTruthy();
      expect(onZero).toHaveBeenCalledTimes(1);
    });

    it('does not read again a deadline already past when shown, and shows nothing without one', async () => {
      const onZero = jest.fn();
      await render(<PaymentCountdown batas="2027-01-05 14:00:00" onZero={onZero} />);
      await act(async () => jest.advanceTimersByTime(3000));
      expect(screen.getByText('Sisa waktu pembayaran 00:00:00')).toBeTruthy();
      expect(onZero).not.toHaveBeenCalled();
      await render(<PaymentCountdown batas="" onZero={onZero} />);
      expect(screen.queryByTestId('payment-countdown')).toBeNull();
    });
  });
});
