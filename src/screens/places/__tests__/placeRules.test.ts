/*
 * Checks the pure rules behind the saved places: which icon a label earns, when a typed form
 * becomes a place, when the list is full and how one entry leaves it. Nothing is rendered or
 * mocked, so each case is a plain call with its expected value.
 */
import type { SavedPlace } from '@/core/records';

import { placeIcon } from '../placeIcon';
import { isPlaceListFull, MAX_SAVED_PLACES, placeFromForm, withoutPlaceAt } from '../placeRules';

describe('placeIcon', () => {
  it.each([
    ['บ้าน', 'home'],
    ['บ้านแม่', 'home'],
    ['Home 2', 'home'],
    ['MY HOME', 'home'],
    ['ที่ทำงาน', 'briefcase'],
    ['ออฟฟิศใหม่', 'briefcase'],
    ['Work', 'briefcase'],
    ['Head OFFICE', 'briefcase'],
    // Home words win over work words in one label.
    ['บ้านที่ทำงาน', 'home'],
    ['ร้านกาแฟ', 'bookmark'],
    ['Gym', 'bookmark'],
    ['', 'bookmark'],
  ])('%s gets %s', (label, icon) => {
    expect(placeIcon(label)).toBe(icon);
  });
});

describe('the place form', () => {
  it.each([
    [
      { label: ' บ้าน ', address: ' ซอย 5 ' },
      { label: 'บ้าน', address: 'ซอย 5' },
    ],
    [{ label: '   ', address: 'ซอย 5' }, null],
    [{ label: 'บ้าน', address: '  ' }, null],
    [{ label: '', address: '' }, null],
  ])('%j gives %j', (form, place) => {
    expect(placeFromForm(form)).toEqual(place);
  });
});

describe('the place list', () => {
  const list = (n: number): SavedPlace[] =>
    Array.from({ length: n }, (_, i) => ({ label: `ที่ ${i}`, address: `ถนน ${i}` }));

  it('is full at twenty, not before', () => {
    expect(MAX_SAVED_PLACES).toBe(20);
    expect(isPlaceListFull(list(19))).toBe(false);
    expect(isPlaceListFull(list(20))).toBe(true);
    // A list already past the limit must still count as full, so an equality check would not do.
    expect(isPlaceListFull(list(25))).toBe(true);
  });

  it('drops only the entry at the position, keeping the order of the rest', () => {
    const twins = [
      { label: 'บ้าน', address: 'a' },
      { label: 'บ้าน', address: 'b' },
      { label: 'บ้าน', address: 'c' },
    ];
    // All three entries share one label, so a removal that matched by label would drop them all.
    expect(withoutPlaceAt(twins, 1)).toEqual([twins[0], twins[2]]);
    // The input must stay whole: useSavedPlaces puts the earlier array back when a save fails.
    expect(twins).toHaveLength(3);
  });
});
