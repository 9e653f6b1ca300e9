/*
 * Runs openTripMemory on a fake device and looks both at the raw entry under the key and at what
 * recallTrip answers. Seeding the device plays the part of a trip kept by an earlier run. Each
 * test builds its own device, so no entry carries over between them.
 */
import { openTripMemory } from './openTripMemory';
import { fakeDevice } from './testSupport/fakeDevice';

/**
 * Written out instead of imported from OPEN_TRIP_KEY, so that a changed key, which would lose
 * sight of trips already kept on phones, fails here.
 */
const KEY = 'tarvelo.openTrip';

it.each(['pending_payment', 'ready', 'assigning', 'accepted', 'arrived', 'in_progress'])(
  'keeps a trip that is %s',
  async (status) => {
    const device = fakeDevice();
    const memory = openTripMemory(device);
    await memory.noteTrip('bk_1', status);
    expect(device.items.get(KEY)).toBe('bk_1');
    await expect(memory.recallTrip()).resolves.toBe('bk_1');
  },
);

it.each(['completed', 'cancelled'])('forgets the trip kept once it is %s', async (status) => {
  const device = fakeDevice({ [KEY]: 'bk_1' });
  const memory = openTripMemory(device);
  await memory.noteTrip('bk_1', status);
  expect(device.items.has(KEY)).toBe(false);
  await expect(memory.recallTrip()).resolves.toBeNull();
});

it('the end of another trip, or its absence, leaves the one kept alone', async () => {
  const device = fakeDevice({ [KEY]: 'bk_1' });
  const memory = openTripMemory(device);
  await memory.noteTrip('bk_2', 'completed');
  await memory.forgetTrip('bk_3');
  expect(device.items.get(KEY)).toBe('bk_1');
  await memory.forgetTrip('bk_1');
  expect(device.items.has(KEY)).toBe(false);
});

it('the trip shown last is the one kept', async () => {
  const device = fakeDevice();
  const memory = openTripMemory(device);
  await memory.noteTrip('bk_1', 'accepted');
  await memory.noteTrip('bk_2', 'ready');
  await expect(memory.recallTrip()).resolves.toBe('bk_2');
});

it('never fails when the store does', async () => {
  const device = fakeDevice({ [KEY]: 'bk_1' });
  device.failGet = true;
  device.failSet = true;
  device.failRemove = true;
  const memory = openTripMemory(device);
  await expect(memory.noteTrip('bk_2', 'accepted')).resolves.toBeUndefined();
  await expect(memory.forgetTrip('bk_1')).resolves.toBeUndefined();
  await expect(memory.recallTrip()).resolves.toBeNull();
  // While reads fail, forgetTrip sees null and returns before removing anything. With reads
  // working again, 'bk_1' matches the kept token, so this call does reach the failing removeItem.
  device.failGet = false;
  await expect(memory.noteTrip('bk_1', 'completed')).resolves.toBeUndefined();
});

it('an empty text kept counts as no trip', async () => {
  await expect(openTripMemory(fakeDevice({ [KEY]: '' })).recallTrip()).resolves.toBeNull();
});
