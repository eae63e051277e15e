/*
 * Sets the time by hand to check that spans add up before truncation: 1500 to 2600 never restarts,
 * 2600 ms gives 2, and 400 more gives 3.
 */
import { PlayClock } from './play-clock';

describe('PlayClock', () => {
  it('adds up the visible spans in whole seconds, the running one included', () => {
    let now = 0;
    const clock = new PlayClock({ now: () => now });
    clock.resume();
    now = 1500;
    // A second resume does not restart the running span.
    clock.resume();
    now = 2600;
    clock.settle();
    clock.settle();
    expect(clock.seconds).toBe(2);
    now = 10_000;
    expect(clock.seconds).toBe(2);
    clock.resume();
    now = 10_400;
    expect(clock.seconds).toBe(3);
  });
});
