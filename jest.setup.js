/* global jest */
// Icons load their font asynchronously, which only produces act() noise in tests: the app's icon
// set draws its glyph's name instead.
jest.mock('@/ui/Ionicons', () => {
  const React = require('react');
  const { Text } = require('react-native');
  const Icon = ({ name, ...rest }) => React.createElement(Text, rest, `icon:${name}`);
  Icon.glyphMap = {};
  return { __esModule: true, default: Icon, preloadIconFont: () => {} };
});

// The native web view has no module under jest; screens that hold a map get a plain view.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function MockWebView(props, ref) {
    React.useImperativeHandle(ref, () => ({ injectJavaScript: () => {}, reload: () => {} }));
    return React.createElement(View, { testID: props.testID ?? 'webview' });
  });
  return { WebView, default: WebView };
});
