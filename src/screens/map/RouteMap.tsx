// The route map on the phone: the page in a web view; positions go in by script
// calls, picks come out as messages.
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { useTexts } from '@/i18n';

import { callScript, parsePageMessage } from './bridge';
import { DEFAULT_MAP_HEIGHT, type BridgeCall, type RouteMapProps } from './routeMapTypes';
import { useMapPage } from './useMapPage';
import { useMapRecovery } from './useMapRecovery';

export type { RouteMapProps } from './routeMapTypes';

export function RouteMap(props: RouteMapProps) {
  const { height = DEFAULT_MAP_HEIGHT, onPick } = props;
  const t = useTexts();
  const view = useRef<WebView>(null);
  const send = useCallback((call: BridgeCall) => {
    view.current?.injectJavaScript(callScript(call));
  }, []);
  const { html, pageReady } = useMapPage(props, send);
  const recovery = useMapRecovery(html);
  const { ready, failed } = recovery;

  const onMessage = (event: WebViewMessageEvent) => {
    const message = parsePageMessage(event.nativeEvent.data);
    if (!message) return;
    if (message.kind === 'ready') {
      ready();
      pageReady(recovery.generation);
    } else if (message.kind === 'failed') failed();
    else onPick?.(message.at);
  };

  return (
    <View style={[styles.frame, { height }]} accessibilityLabel={t.map.label}>
      <WebView
        // A reload is a new web view: after its process ended, the old one cannot come back.
        key={recovery.generation}
        ref={view}
        source={{ html }}
        originWhitelist={['*']}
        javaScriptEnabled
        domStorageEnabled
        scrollEnabled={false}
        androidLayerType="hardware"
        onMessage={onMessage}
        onError={failed}
        onHttpError={failed}
        // Android: without a handler the whole app goes down with the web view's process.
        onRenderProcessGone={failed}
        onContentProcessDidTerminate={failed}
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
