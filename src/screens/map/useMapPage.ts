// The page text of a map view and the bridge calls that keep it current. Only the
// pickup, the destination and pick mode rebuild the page; the driver and the own
// position travel over the bridge, so frequent updates never reload the map.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { LatLng } from '@/core/geoTypes';
import { useLanguage, type Language } from '@/i18n';
import { useLatest } from '@/screens/hooks/useLatest';

import { finitePoint, samePoint } from './bridge';
import { buildHtml } from './buildHtml';
import type { BridgeCall, RouteMapProps } from './routeMapTypes';

type Page = {
  key: string;
  html: string;
  /** What the page was built with, so that no call repeats it. */
  driver: LatLng | null;
  center: LatLng | null;
};

const pointKey = (p: LatLng | null | undefined) => (p ? `${p.lat},${p.lng}` : '-');

// The page speaks the language shown, so a change of language builds it anew.
function pageKey(props: RouteMapProps, language: Language): string {
  const covered = `${props.coveredBottom ?? 0}/${props.coveredTop ?? 0}`;
  return `${pointKey(props.pickup)}|${pointKey(props.dest)}|${props.onPick ? 'pick' : 'view'}|${covered}|${language}`;
}

function buildPage(props: RouteMapProps, language: Language): Page {
  const driver = props.driver ?? null;
  const center = props.center ?? null;
  return {
    key: pageKey(props, language),
    html: buildHtml({
      pickup: props.pickup,
      dest: props.dest,
      driver,
      me: center,
      pick: !!props.onPick,
      coveredBottom: props.coveredBottom,
      coveredTop: props.coveredTop,
      language,
    }),
    driver,
    center,
  };
}

export type MapPage = {
  html: string;
  /**
   * The page says it is drawn. A load of it that is new (perhaps after a failure) shows the
   * positions it was built with, so whatever differs now is sent again; `load` counts the loads.
   */
  pageReady(load: number): void;
};

export function useMapPage(props: RouteMapProps, send: (call: BridgeCall) => void): MapPage {
  const language = useLanguage();
  const [page, setPage] = useState<Page>(() => buildPage(props, language));
  let current = page;
  if (page.key !== pageKey(props, language)) {
    // A new page takes the driver and own position of this very moment.
    current = buildPage(props, language);
    setPage(current);
  }

  const sent = useRef<{ page: Page; driver: LatLng | null; center: LatLng | null } | null>(null);
  const { driver, center } = props;
  const sendRef = useLatest(send);

  useEffect(() => {
    if (!sent.current || sent.current.page !== current) {
      sent.current = { page: current, driver: current.driver, center: current.center };
    }
    const last = sent.current;
    if (finitePoint(driver) && !samePoint(driver, last.driver)) {
      sendRef.current({ fn: 'setDriver', lat: driver.lat, lng: driver.lng });
      last.driver = { lat: driver.lat, lng: driver.lng };
    }
    if (finitePoint(center) && !samePoint(center, last.center)) {
      sendRef.current({ fn: 'setMyLocation', lat: center.lat, lng: center.lng });
      last.center = { lat: center.lat, lng: center.lng };
    }
  }, [current, driver, center, sendRef]);

  const latest = useLatest({ page: current, driver, center });
  const readyLoad = useRef<{ page: Page; load: number } | null>(null);
  const pageReady = useCallback(
    (load: number) => {
      const now = latest.current;
      const seen = readyLoad.current;
      if (seen && seen.page === now.page && seen.load === load) return;
      readyLoad.current = { page: now.page, load };
      const last = { page: now.page, driver: now.page.driver, center: now.page.center };
      sent.current = last;
      if (finitePoint(now.driver) && !samePoint(now.driver, last.driver)) {
        sendRef.current({ fn: 'setDriver', lat: now.driver.lat, lng: now.driver.lng });
        last.driver = { lat: now.driver.lat, lng: now.driver.lng };
      }
      if (finitePoint(now.center) && !samePoint(now.center, last.center)) {
        sendRef.current({ fn: 'setMyLocation', lat: now.center.lat, lng: now.center.lng });
        last.center = { lat: now.center.lat, lng: now.center.lng };
      }
    },
    [latest, sendRef],
  );

  return { html: current.html, pageReady };
}
