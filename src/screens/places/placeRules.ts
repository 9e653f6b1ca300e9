import { textOrUndefined } from '@/core/blank';
import type { SavedPlace } from '@/core/records';

/** The most places a customer keeps; the booking screen offers the first few as shortcuts. */
export const MAX_SAVED_PLACES = 20;

export type PlaceForm = { label: string; address: string };

export const EMPTY_PLACE_FORM: PlaceForm = { label: '', address: '' };

/** The place the form describes, trimmed, or null while either part is empty. */
export function placeFromForm(form: PlaceForm): SavedPlace | null {
  const label = textOrUndefined(form.label);
  const address = textOrUndefined(form.address);
  return label && address ? { label, address } : null;
}

export function isPlaceListFull(places: readonly SavedPlace[]): boolean {
  return places.length >= MAX_SAVED_PLACES;
}

/** The list without the entry at `index`; the other entries keep their order. */
export function withoutPlaceAt(places: readonly SavedPlace[], index: number): SavedPlace[] {
  return places.filter((_, i) => i !== index);
}
