/*
 * Keeps the text and position of both address fields and feeds them to the sibling hooks: text and
 * center drive suggestions and geocoding, and the two positions drive the route estimate. Typed
 * text gets its position from a delayed geocode, while a picked suggestion, the device or a map
 * tap sets it at once. Those direct paths leave a record in a ref per field, which the effect of
 * useAutoGeocode reads after the render. The record must be made in the same turn as the position,
 * or the effect takes the new text for an edit and clears the position.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { LatLng, Place } from '@/core/geoTypes';
import { getCurrentLocation, type LocationAnswer } from '@/geo/location';
import { reverseGeocode } from '@/geo/places';
import { useIsAlive } from '@/screens/hooks/useIsAlive';

import { pinnedLabel } from './bookTexts';
import { placeDirectly, useAutoGeocode, type Placement } from './useAutoGeocode';
import { usePlaceSearch, type PlaceSearch } from './usePlaceSearch';
import { useRouteEstimate, type RouteEstimate } from './useRouteEstimate';

/**
 * A failed lookup is turned into this answer, so the handlers change no field and still end the
 * locating state.
 */
const NO_LOCATION: LocationAnswer = { coord: null, address: null };

export type FieldSuggestions = PlaceSearch & { open: boolean };

export type RouteFields = {
  pickupText: string;
  destText: string;
  pickupAt: LatLng | null;
  destAt: LatLng | null;
  /**
   * The device's last known position, used only to bias searches and geocodes; null until one is
   * found.
   */
  center: LatLng | null;
  locating: boolean;
  routeEstimate: RouteEstimate | null;
  /** The pickup's text when it names no place that was found: no position, no price. */
  pickupNotFound: string | null;
  /** The same for the destination. */
  destNotFound: string | null;
  pickupSuggestions: FieldSuggestions;
  destSuggestions: FieldSuggestions;
  typePickup: (text: string) => void;
  focusPickup: () => void;
  typeDest: (text: string) => void;
  focusDest: () => void;
  pickOrigin: (place: Place) => void;
  pickPlace: (place: Place) => void;
  pickOnMap: (at: LatLng) => void;
  chooseSavedAddress: (address: string) => void;
  locateMe: () => void;
};

function usePlacement(): Placement {
  return useRef({ direct: false, text: null, count: 0 });
}

/**
 * Where the ride goes: both fields with their suggestions, their positions kept in step with
 * the text, the device position as the default pickup, the map pick and the estimate.
 * `onMapPick` runs when the map is tapped (the form clears its error line then).
 */
export function useRouteFields(onMapPick: () => void): RouteFields {
  const isAlive = useIsAlive();
  const [pickupText, setPickupText] = useState('');
  const [destText, setDestText] = useState('');
  const [pickupAt, setPickupAt] = useState<LatLng | null>(null);
  const [destAt, setDestAt] = useState<LatLng | null>(null);
  const [center, setCenter] = useState<LatLng | null>(null);
  // True from the start, because the effect below asks for the position on mount.
  const [locating, setLocating] = useState(true);
  const [pickupOpen, setPickupOpen] = useState(false);
  const [destOpen, setDestOpen] = useState(false);
  const pickupPlacement = usePlacement();
  const destPlacement = usePlacement();
  // The pickup text as last written, for answers that must not overwrite what was typed.
  const pickupNow = useRef('');

  // Ref and state change together: the ref gives pending answers the newest text without waiting
  // for a render.
  const writePickup = useCallback((text: string) => {
    pickupNow.current = text;
    setPickupText(text);
  }, []);

  const pickupSearch = usePlaceSearch(pickupText, pickupOpen, center);
  const destSearch = usePlaceSearch(destText, destOpen, center);
  const pickupNotFound = useAutoGeocode(pickupText, center, pickupPlacement, setPickupAt);
  const destNotFound = useAutoGeocode(destText, center, destPlacement, setDestAt);
  const routeEstimate = useRouteEstimate(pickupAt, destAt);

  useEffect(() => {
    getCurrentLocation()
      .catch(() => NO_LOCATION)
      .then(({ coord, address }) => {
        if (!isAlive()) return;
        if (coord) {
          setCenter(coord);
          // Text typed while the device was being located wins: with "Si" in the field only the
          // center moves, and the pickup is left to the geocoder.
          if (address && pickupNow.current === '') {
            placeDirectly(pickupPlacement, address);
            setPickupAt(coord);
            writePickup(address);
          }
        }
        setLocating(false);
      });
  }, [isAlive, pickupPlacement, writePickup]);

  const typePickup = useCallback(
    (text: string) => {
      // The old position is not cleared here; useAutoGeocode drops it when it sees the edit.
      writePickup(text);
      setPickupOpen(true);
      setDestOpen(false);
    },
    [writePickup],
  );
  const focusPickup = useCallback(() => {
    setPickupOpen(true);
    setDestOpen(false);
  }, []);
  const typeDest = useCallback((text: string) => {
    setDestText(text);
    setDestOpen(true);
    setPickupOpen(false);
  }, []);
  const focusDest = useCallback(() => {
    setDestOpen(true);
    setPickupOpen(false);
  }, []);

  // The search object is new on each render but its clear function is not, so depending on the
  // function alone keeps pickOrigin stable.
  const clearPickupList = pickupSearch.clear;
  const pickOrigin = useCallback(
    (place: Place) => {
      placeDirectly(pickupPlacement, place.label);
      writePickup(place.label);
      setPickupAt(place.at);
      // Closed in the same update as the new text, so the chosen label does not start a search of
      // its own.
      setPickupOpen(false);
      clearPickupList();
    },
    [pickupPlacement, writePickup, clearPickupList],
  );

  const clearDestList = destSearch.clear;
  const pickPlace = useCallback(
    (place: Place) => {
      placeDirectly(destPlacement, place.label);
      setDestText(place.label);
      setDestAt(place.at);
      setDestOpen(false);
      clearDestList();
    },
    [destPlacement, clearDestList],
  );

  const pickOnMap = useCallback(
    (at: LatLng) => {
      setDestAt(at);
      setDestOpen(false);
      clearDestList();
      onMapPick();
      // The pin is placed now; a geocode of the old text must not move it while we wait.
      placeDirectly(destPlacement, null);
      reverseGeocode(at)
        .catch(() => null)
        .then((address) => {
          if (!isAlive()) return;
          // An empty name also falls back to the coordinates: 13.7563 and 100.5018 are shown as
          // 13.75630 and 100.50180.
          const text = address || pinnedLabel(at.lat, at.lng);
          placeDirectly(destPlacement, text);
          setDestText(text);
          // The name and the pin go together, even if the field was edited meanwhile.
          setDestAt(at);
        });
    },
    [clearDestList, onMapPick, destPlacement, isAlive],
  );

  // Only the text is known here, so no placement is recorded: a new address loses the old position
  // and is geocoded like typed text.
  const chooseSavedAddress = useCallback((address: string) => {
    setDestText(address);
    setDestOpen(false);
  }, []);

  const locateMe = useCallback(() => {
    setLocating(true);
    getCurrentLocation()
      .catch(() => NO_LOCATION)
      .then(({ coord, address }) => {
        if (!isAlive()) return;
        if (coord) {
          setCenter(coord);
          // Without an address the field keeps its text, and the device position is tied to that
          // text so that the changed center does not geocode it again.
          placeDirectly(pickupPlacement, address ?? pickupNow.current);
          setPickupAt(coord);
          if (address) writePickup(address);
        }
        setLocating(false);
      });
  }, [isAlive, pickupPlacement, writePickup]);

  return {
    pickupText,
    destText,
    pickupAt,
    destAt,
    center,
    locating,
    routeEstimate,
    pickupNotFound,
    destNotFound,
    pickupSuggestions: { ...pickupSearch, open: pickupOpen },
    destSuggestions: { ...destSearch, open: destOpen },
    typePickup,
    focusPickup,
    typeDest,
    focusDest,
    pickOrigin,
    pickPlace,
    pickOnMap,
    chooseSavedAddress,
    locateMe,
  };
}
