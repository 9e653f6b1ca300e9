/*
 * Checks how the queue board's groups become headings and rows for display. A group is kept if it
 * has waiting or active cars, its heading gains a count when some are active, and a row is marked
 * when its name equals the signed-in one. The language and that name are passed in, so each case
 * stands alone.
 */
import { queueBoardView } from '../queueBoardRules';
import { en } from '@/i18n/en';
import { th } from '@/i18n/th';

const entry = (position: number, name: string, plate = 'กข 1') => ({ position, name, plate });

// The sedan group has nobody waiting or active, so it disappears, while van stays ahead of suv as
// received. The van heading also shows that a count of zero is not written.
it('leaves out empty groups and keeps the order received', () => {
  const view = queueBoardView(
    th.driver,
    [
      { vehicle: 'van', label: 'Van', waiting: [entry(1, 'ก')], active: [] },
      { vehicle: 'sedan', label: 'Taxi VIP', waiting: [], active: [] },
      { vehicle: 'suv', label: 'Limousine', waiting: [entry(1, 'ข')], active: [{}] },
    ] as never,
    'x',
  );
  expect(view.map((g) => g.heading)).toEqual(['Van', 'Limousine  ·  🚗 วิ่งอยู่ 1']);
});

// Active cars alone are enough to keep a group, but they add to the count and not to the rows.
it('shows a group with only active cars with its count and no rows', () => {
  const [group] = queueBoardView(
    th.driver,
    [{ vehicle: 'sedan', label: 'Taxi VIP', waiting: [], active: [{}, {}] }] as never,
    'x',
  );
  expect(group.heading).toBe('Taxi VIP  ·  🚗 วิ่งอยู่ 2');
  expect(group.rows).toEqual([]);
});

// Entries are matched by name alone, so two with the same name are both marked; the position plays
// no part.
it('marks every entry with the signed-in name', () => {
  const [group] = queueBoardView(
    th.driver,
    [
      {
        vehicle: 'sedan',
        label: 'Taxi VIP',
        waiting: [entry(1, 'สมชาย ใจดี'), entry(2, 'สมหญิง'), entry(3, 'สมชาย ใจดี')],
        active: [],
      },
    ] as never,
    'สมชาย ใจดี',
  );
  expect(group.rows.map((r) => [r.position, r.name, r.mine])).toEqual([
    [1, 'สมชาย ใจดี (คุณ)', true],
    [2, 'สมหญิง', false],
    [3, 'สมชาย ใจดี (คุณ)', true],
  ]);
});

// A board that has not arrived is treated like an empty one.
it.each([[null], [undefined], [[]]])('gives no groups for %p', (board) => {
  expect(queueBoardView(th.driver, board as never, 'x')).toEqual([]);
});

// The entry's name is empty on purpose: a missing signed-in name must not match it.
it('marks nobody without a signed-in name', () => {
  const [group] = queueBoardView(
    th.driver,
    [{ vehicle: 'sedan', label: 'Taxi VIP', waiting: [entry(1, '')], active: [] }] as never,
    undefined,
  );
  expect(group.rows[0].mine).toBe(false);
});

it('writes the count and the mark in English', () => {
  const [group] = queueBoardView(
    en.driver,
    [{ vehicle: 'van', label: 'Van', waiting: [entry(1, 'Somchai')], active: [{}] }] as never,
    'Somchai',
  );
  expect(group.heading).toBe('Van  ·  🚗 1 on a job');
  expect(group.rows[0].name).toBe('Somchai (you)');
});
