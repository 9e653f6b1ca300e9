// The route map on the phone: the page in a web view; positions go in by script
// calls, picks come out as messages.
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { useTexts } from '@/i18n';

import { callScript, parsePickMessage } from './bridge';
import { DEFAULT_MAP_HEIGHT, type BridgeCall, type RouteMapProps } from './routeMapTypes';
import { useMapPage } from './useMapPage';

export type { RouteMapProps } from './routeMapTypes';

export function RouteMap(props: RouteMapProps) {
  const { height = DEFAULT_MAP_HEIGHT, onPick } = props;
  const t = useTexts();
  const view = useRef<WebView>(null);
  // The empty dependency list keeps one function for the component's whole life, so useMapPage
  // gets the same send on each render. The ref is read at call time, and a call made while no web
  // view is mounted is dropped, not queued.
  const send = useCallback((call: BridgeCall) => {
    view.current?.injectJavaScript(callScript(call));
  }, []);
  const html = useMapPage(props, send);

  const onMessage = (event: WebViewMessageEvent) => {
    // With no handler the message is dropped before it is parsed.
    if (!onPick) return;
    // The parser returns null or a new object, so the truth test below still lets a pick at
    // latitude 0, longitude 0 through.
    const at = parsePickMessage(event.nativeEvent.data);
    if (at) onPick(at);
  };

  return (
    <View style={[styles.frame, { height }]} accessibilityLabel={t.map.label}>
      <WebView
        ref={view}
        source={{ html }}
        originWhitelist={['*']}
        javaScriptEnabled
        domStorageEnabled
        scrollEnabled={false}
        androidLayerType="hardware"
        onMessage={onMessage}
        style={styles.web}
      />
    </View>
  );
}

export default RouteMap;

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden', backgroundColor: '#f6f1ee' },
  web: { flex: 1, backgroundColor: '#f6f1ee' },
});
