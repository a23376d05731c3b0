/*
 * Runs a 60-second SeatCountdown on Jest's fake timers. They replace Date as well as setTimeout,
 * so advancing them moves the wall-clock reading and the due ticks together.
 */
import { SeatCountdown } from './SeatCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SeatCountdown', () => {
  it('counts down once a second and finishes once at 0', () => {
    const done = jest.fn();
    const countdown = new SeatCountdown(60, done);
    countdown.start();
    jest.advanceTimersByTime(1000);
    expect(countdown.seconds).toBe(59);
    jest.advanceTimersByTime(58000);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(countdown.seconds).toBe(0);
    // Time past the end shows that no further tick was set: `done` still has its single call.
    jest.advanceTimersByTime(5000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('once held stays at the full time and never finishes, also when started again', () => {
    const done = jest.fn();
    const countdown = new SeatCountdown(60, done);
    countdown.start();
    jest.advanceTimersByTime(30000);
    countdown.hold();
    expect(countdown.seconds).toBe(60);
    // `start()` returns early while the countdown is held, so two more minutes neither lower the
    // seconds nor call `done`.
    countdown.start();
    jest.advanceTimersByTime(120000);
    expect(countdown.seconds).toBe(60);
    expect(done).not.toHaveBeenCalled();
  });

  it('stops when disposed', () => {
    const done = jest.fn();
    const countdown = new SeatCountdown(60, done);
    countdown.start();
    countdown.dispose();
    jest.advanceTimersByTime(120000);
    expect(done).not.toHaveBeenCalled();
  });
});
