// The route map on the web: the page in a sandboxed frame (it gets no access to
// the app's origin or storage); both directions of the bridge are postMessage,
// and only messages from our own frame are read.
import { createElement, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';

import { callMessage, parsePickMessage } from './bridge';
import { DEFAULT_MAP_HEIGHT, type BridgeCall, type RouteMapProps } from './routeMapTypes';
import { useMapPage } from './useMapPage';

export type { RouteMapProps } from './routeMapTypes';

export function RouteMap(props: RouteMapProps) {
  const { height = DEFAULT_MAP_HEIGHT, onPick } = props;
  const t = useTexts();
  const frame = useRef<HTMLIFrameElement | null>(null);
  const send = useCallback((call: BridgeCall) => {
    // The sandboxed page has an opaque origin, so no narrower target can be named.
    frame.current?.contentWindow?.postMessage(callMessage(call), '*');
  }, []);
  const html = useMapPage(props, send);

  const pick = useRef(onPick);
  useEffect(() => {
    pick.current = onPick;
  });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || !pick.current) return;
      const at = parsePickMessage(event.data);
      if (at) pick.current(at);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <View style={[styles.frame, { height }]} accessibilityLabel={t.map.label}>
      {createElement('iframe', {
        // A new frame per page: Chromium may keep the first page when srcdoc changes during its load.
        key: html,
        ref: frame,
        srcDoc: html,
        sandbox: 'allow-scripts',
        title: t.map.label,
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}

export default RouteMap;

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden', backgroundColor: '#f6f1ee' },
});
