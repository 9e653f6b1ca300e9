/* global jest */
// Outside Thai the app fetches a language's texts when it is first chosen. Under jest they are in
// from the start, as after that fetch, so a test may show any language at once; the tests of the
// loading itself (src/i18n/) forget them first.
require('@/i18n/current').addCatalogue('en', require('@/i18n/en').en);
require('@/i18n/current').addCatalogue('ms', require('@/i18n/ms').ms);
require('@/i18n/current').addCatalogue('zh', require('@/i18n/zh').zh);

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

// The keyboard library follows the keyboard from its own native views and events, none of which
// exist under jest (and its scroll view cannot sit on jest's stand-in for React Native's). Its
// package ships a stand-in; the three parts the app uses are made distinct, named views here, so
// that tests can see which one holds a page and with what props.
jest.mock('react-native-keyboard-controller', () => {
  const React = require('react');
  const { ScrollView, View } = require('react-native');
  const shipped = require('react-native-keyboard-controller/jest');
  const standIn = (name, Base) => {
    const Part = React.forwardRef((props, ref) => React.createElement(Base, { ...props, ref }));
    Part.displayName = name;
    return Part;
  };
  return {
    ...shipped,
    KeyboardProvider: ({ children }) => children,
    KeyboardAwareScrollView: standIn('KeyboardAwareScrollView', ScrollView),
    KeyboardAvoidingView: standIn('KeyboardAvoidingView', View),
  };
});
