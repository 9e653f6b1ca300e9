// The keyboard layer on each platform: the phone hands pages to the keyboard library, whose views
// measure their own place on screen (a header above them included); the web leaves it to the
// browser. Both files are loaded by their full names, whichever platform the test runs as.
import { render, screen } from '@testing-library/react-native';
import { ScrollView, Text, TextInput, View } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';

import { THREE_BUTTON_BAR, WithThreeButtonBar } from '@/screens/testSupport/systemBars';

type Layer = typeof import('../keyboard');
/**
 * The explicit extensions bypass the platform lookup, and requireActual bypasses a mock of the
 * module, so the phone and web versions can be compared in one run. Both are typed as the same
 * Layer, so a component used below must exist in that shared type.
 */
const phone = jest.requireActual<Layer>('../keyboard.tsx');
const web = jest.requireActual<Layer>('../keyboard.web.tsx');

describe('on the phone', () => {
  it('follows the keyboard from one provider around the app', () => {
    render(
      <phone.KeyboardRoot>
        <Text>app</Text>
      </phone.KeyboardRoot>,
    );
    // UNSAFE_getByType throws unless exactly one element matches, so this line also proves that
    // there is a single provider. The text is then looked up below it, not merely somewhere on the
    // screen.
    const provider = screen.UNSAFE_getByType(KeyboardProvider);
    expect(provider.findByType(Text).props.children).toBe('app');
  });

  it('scrolls a form so that the focused field stays 24 px above the keyboard', () => {
    render(
      <phone.KeyboardScroll keyboardShouldPersistTaps="handled" testID="form">
        <TextInput accessibilityLabel="ชื่อ" />
      </phone.KeyboardScroll>,
    );
    const scroll = screen.UNSAFE_getByType(KeyboardAwareScrollView);
    // Only the listed props are compared. The caller's own props must come through next to the
    // fixed offset, so a wrapper that stopped spreading them would fail here.
    expect(scroll.props).toMatchObject({
      bottomOffset: 24,
      keyboardShouldPersistTaps: 'handled',
      testID: 'form',
    });
    expect(scroll.findByType(TextInput).props.accessibilityLabel).toBe('ชื่อ');
  });

  it('lifts a bottom bar by padding, measuring its own offset under a header', () => {
    render(
      <phone.KeyboardRoom style={{ flex: 1 }}>
        <TextInput accessibilityLabel="ข้อความ" />
      </phone.KeyboardRoom>,
    );
    const room = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(room.props).toMatchObject({
      behavior: 'padding',
      automaticOffset: true,
      style: { flex: 1 },
    });
  });

  it("leaves out the bar's own bottom inset, which the keyboard covers", () => {
    render(
      <phone.KeyboardRoom>
        <TextInput accessibilityLabel="ข้อความ" />
      </phone.KeyboardRoom>,
      { wrapper: WithThreeButtonBar },
    );
    // The bar's padding already includes the bottom inset, and the open keyboard covers that
    // strip. An inset of n must therefore give an offset of -n, or the bar would float n above the
    // keyboard.
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.keyboardVerticalOffset).toBe(
      -THREE_BUTTON_BAR,
    );
  });
});

describe('on the web', () => {
  it('draws plain views: the browser keeps the focused field in view', () => {
    render(
      <web.KeyboardRoot>
        <web.KeyboardScroll testID="form">
          <web.KeyboardRoom>
            <TextInput accessibilityLabel="ชื่อ" />
          </web.KeyboardRoom>
        </web.KeyboardScroll>
      </web.KeyboardRoot>,
    );
    // The queryAll form returns an empty list where the get form would throw, so absence can be
    // asserted for the three library views.
    expect(screen.UNSAFE_queryAllByType(KeyboardProvider)).toEqual([]);
    expect(screen.UNSAFE_queryAllByType(KeyboardAwareScrollView)).toEqual([]);
    expect(screen.UNSAFE_queryAllByType(KeyboardAvoidingView)).toEqual([]);
    expect(screen.UNSAFE_getByType(ScrollView).props.testID).toBe('form');
    expect(screen.UNSAFE_getAllByType(View).length).toBeGreaterThan(0);
  });
});
