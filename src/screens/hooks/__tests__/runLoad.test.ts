/*
 * Checks when a load runs, that its failures stay inside, and how a stopped run is told so. Loads
 * run on a later turn, so each test waits with `flush` before it looks.
 */
import { runLoad, startLoad, type Load } from '../runLoad';

/**
 * A zero timeout fires after the queued promise steps, so the load has been called by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('runLoad', () => {
  it('runs on the next turn the load the ref holds by then', async () => {
    const first = jest.fn<ReturnType<Load>, Parameters<Load>>();
    const second = jest.fn<ReturnType<Load>, Parameters<Load>>();
    const latest = { current: first as Load };
    runLoad(latest, () => true);
    expect(first).not.toHaveBeenCalled();
    // Swapped before the turn ends: the ref is read late, so `second` runs.
    latest.current = second;
    await flush();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('ล้ม');
      },
    ],
    ['rejects', () => Promise.reject(new Error('ล้ม'))],
  ])('lets nothing out when the load %s', async (_name, load) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    runLoad({ current: load }, () => true);
    await flush();
    await flush();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('startLoad', () => {
  it('tells the load its run is wanted until stopped', async () => {
    const seen: (() => boolean)[] = [];
    const stop = startLoad({ current: (isCurrent) => void seen.push(isCurrent) });
    await flush();
    expect(seen).toHaveLength(1);
    expect(seen[0]()).toBe(true);
    stop();
    expect(seen[0]()).toBe(false);
  });

  it('a run stopped before it starts still runs, told it is no longer wanted', async () => {
    let wanted: boolean | null = null;
    const stop = startLoad({ current: (isCurrent) => void (wanted = isCurrent()) });
    // Stopping only flips the flag that `isCurrent` reads; the queued run is not cancelled.
    stop();
    await flush();
    expect(wanted).toBe(false);
  });
});
