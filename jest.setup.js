/* global jest */
// Icons load their font asynchronously, which only produces act() noise in tests.
jest.mock('@expo/vector-icons', () => {
  const React = require('react');
  const { Text } = require('react-native');
  const Icon = ({ name, ...rest }) => React.createElement(Text, rest, `icon:${name}`);
  return { Ionicons: Icon };
});
