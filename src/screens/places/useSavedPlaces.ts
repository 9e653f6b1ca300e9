import { useCallback, useRef, useState } from 'react';

import { updateProfile } from '@/backend/account';
import { failureMessage } from '@/core/failureMessage';
import type { SavedPlace } from '@/core/records';
import { texts } from '@/i18n';
import { useBusyFlag } from '@/screens/hooks/useBusyFlag';
import { useIsAlive } from '@/screens/hooks/useIsAlive';
import { showAlert } from '@/ui/dialog';

import {
  EMPTY_PLACE_FORM,
  isPlaceListFull,
  placeFromForm,
  withoutPlaceAt,
  type PlaceForm,
} from './placeRules';

export type SavedPlaces = {
  places: SavedPlace[];
  busy: boolean;
  adding: boolean;
  form: PlaceForm;
  setField(field: keyof PlaceForm, value: string): void;
  openForm(): void;
  /** Closes the form and clears it. */
  closeForm(): void;
  addPlace(): void;
  removePlace(index: number): void;
  /** The places of a freshly loaded profile. */
  showProfilePlaces(places: unknown): void;
};

/**
 * The customer's named places, kept in the backend profile. Every change shows at once, stores
 * the whole list as shown, and is rolled back when the backend refuses it.
 */
export function useSavedPlaces(token: string | null): SavedPlaces {
  const [places, setPlacesState] = useState<SavedPlace[]>([]);
  const { busy, busyRef, setBusy } = useBusyFlag();
  const [adding, setAdding] = useState(false);
  const [form, setForm] = useState<PlaceForm>(EMPTY_PLACE_FORM);
  // What the screen shows right now, so a change builds on it and a refusal restores it.
  const placesRef = useRef<SavedPlace[]>([]);
  const isAlive = useIsAlive();

  const show = useCallback((next: SavedPlace[]) => {
    placesRef.current = next;
    setPlacesState(next);
  }, []);

  const persistPlaces = useCallback(
    async (next: SavedPlace[]) => {
      if (!token) return;
      const before = placesRef.current;
      setBusy(true);
      show(next);
      try {
        const saved = await updateProfile(token, { savedPlaces: next });
        if (isAlive()) show(Array.isArray(saved?.savedPlaces) ? saved.savedPlaces : next);
      } catch (failure) {
        if (!isAlive()) return;
        show(before);
        showAlert(texts().places.saveFailed, failureMessage(failure));
      } finally {
        if (isAlive()) setBusy(false);
      }
    },
    [isAlive, setBusy, show, token],
  );

  const addPlace = useCallback(() => {
    const place = placeFromForm(form);
    if (!place || busyRef.current) return;
    if (isPlaceListFull(placesRef.current)) {
      showAlert(texts().places.fullTitle, texts().places.fullMessage);
      return;
    }
    void persistPlaces([...placesRef.current, place]);
    // The form goes at once; a refusal loses what was typed, as the list rolls back anyway.
    setForm(EMPTY_PLACE_FORM);
    setAdding(false);
  }, [form, persistPlaces, busyRef]);

  const removePlace = useCallback(
    (index: number) => {
      if (busyRef.current) return;
      void persistPlaces(withoutPlaceAt(placesRef.current, index));
    },
    [persistPlaces, busyRef],
  );

  const showProfilePlaces = useCallback(
    (value: unknown) => show(Array.isArray(value) ? (value as SavedPlace[]) : []),
    [show],
  );

  return {
    places,
    busy,
    adding,
    form,
    setField: useCallback((field: keyof PlaceForm, value: string) => {
      setForm((current) => ({ ...current, [field]: value }));
    }, []),
    openForm: useCallback(() => setAdding(true), []),
    closeForm: useCallback(() => {
      setForm(EMPTY_PLACE_FORM);
      setAdding(false);
    }, []),
    addPlace,
    removePlace,
    showProfilePlaces,
  };
}
