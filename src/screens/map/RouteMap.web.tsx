// The route map on the web: the page in a sandboxed frame (it gets no access to
// the app's origin or storage); both directions of the bridge are postMessage,
// and only messages from our own frame are read.
import { createElement, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';

import { callMessage, parsePageMessage } from './bridge';
import { DEFAULT_MAP_HEIGHT, type BridgeCall, type RouteMapProps } from './routeMapTypes';
import { useMapPage } from './useMapPage';
import { useMapRecovery } from './useMapRecovery';

export type { RouteMapProps } from './routeMapTypes';

export function RouteMap(props: RouteMapProps) {
  const { height = DEFAULT_MAP_HEIGHT, onPick } = props;
  const t = useTexts();
  const frame = useRef<HTMLIFrameElement | null>(null);
  const send = useCallback((call: BridgeCall) => {
    // The sandboxed page has an opaque origin, so no narrower target can be named.
    frame.current?.contentWindow?.postMessage(callMessage(call), '*');
  }, []);
  const { html, pageReady } = useMapPage(props, send);
  const recovery = useMapRecovery(html);

  // The frame's messages: picks, and whether the page is drawn or cannot draw (Leaflet did not
  // load), which brings a reload. A frame that says nothing at all is reloaded too.
  const latest = useRef({ onPick, pageReady, recovery });
  useEffect(() => {
    latest.current = { onPick, pageReady, recovery };
  });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      const message = parsePageMessage(event.data);
      if (!message) return;
      const now = latest.current;
      if (message.kind === 'ready') {
        now.recovery.ready();
        now.pageReady(now.recovery.generation);
      } else if (message.kind === 'failed') now.recovery.failed();
      else now.onPick?.(message.at);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <View style={[styles.frame, { height }]} accessibilityLabel={t.map.label}>
      {createElement('iframe', {
        // A new frame per page: Chromium may keep the first page when srcdoc changes during its load.
        key: `${recovery.generation}:${html}`,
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
