// Repeating timers started and not yet cleared: what would go on ticking for a view that has
// closed. Works under fake and real timers alike; `restore` puts the globals back.
export function trackIntervals() {
  const live = new Set<unknown>();
  const realSet = global.setInterval;
  const realClear = global.clearInterval;
  const setSpy = jest.spyOn(global, 'setInterval').mockImplementation(((...args: never[]) => {
    const id = (realSet as (...a: never[]) => unknown)(...args);
    live.add(id);
    return id;
  }) as typeof setInterval);
  const clearSpy = jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
    live.delete(id);
    realClear(id);
  });
  return {
    /** How many are ticking now. */
    count: () => live.size,
    restore() {
      setSpy.mockRestore();
      clearSpy.mockRestore();
    },
  };
}
