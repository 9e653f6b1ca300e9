/*
 * Checks how a default font is slipped beneath the styles of React Native components, first
 * through applyThaiFontDefaults on the real Text and TextInput, then through installDefaultStyle
 * on small components held in plain objects. The order of tests matters: the untouched state is
 * checked first, and nothing here undoes the patch once it is applied.
 */
import { render, screen } from '@testing-library/react-native';
import { Component, forwardRef, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { installDefaultStyle } from '../fontDefaults';
import { THAI_FONT, applyThaiFontDefaults } from '../theme';

/**
 * Flattening a missing style gives undefined, hence the empty object; an element without any style
 * then reads as having no family.
 */
const familyOf = (el: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(el.props.style as TextStyle) ?? {}).fontFamily;

describe('applyThaiFontDefaults', () => {
  it('changes nothing before it is called', () => {
    render(<Text>ก่อน</Text>);
    expect(familyOf(screen.getByText('ก่อน'))).toBeUndefined();
  });

  describe('once applied', () => {
    // Done in beforeAll because a describe body runs while tests are being collected; a call
    // placed directly there would patch Text before the "changes nothing" test above had run.
    beforeAll(() => applyThaiFontDefaults());

    it('gives texts and text fields the regular Thai face', () => {
      render(
        <View>
          <Text>สวัสดี</Text>
          <TextInput placeholder="เบอร์โทร" />
        </View>,
      );
      expect(familyOf(screen.getByText('สวัสดี'))).toBe(THAI_FONT.regular);
      expect(familyOf(screen.getByPlaceholderText('เบอร์โทร'))).toBe(THAI_FONT.regular);
    });

    it('lets a text that names its own family keep it', () => {
      // The family sits in the second entry of a style array, so the default has to yield to the
      // merged style; the colour shows that the rest of the array survives.
      render(<Text style={[{ color: 'red' }, { fontFamily: THAI_FONT.bold }]}>หนา</Text>);
      const el = screen.getByText('หนา');
      expect(familyOf(el)).toBe(THAI_FONT.bold);
      expect(StyleSheet.flatten(el.props.style).color).toBe('red');
    });

    it('leaves a nested text to inherit its parent face', () => {
      render(
        <Text style={{ fontFamily: THAI_FONT.bold }}>
          ราคา <Text style={{ color: 'green' }}>฿150</Text>
        </Text>,
      );
      // No family on the inner text means it takes the bold face of its parent. A regular default
      // placed here would override that and draw the price in the wrong weight.
      expect(familyOf(screen.getByText('฿150'))).toBeUndefined();
    });

    it('wraps only once when called again', () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const reactNative = require('react-native');
      const before = reactNative.Text;
      applyThaiFontDefaults();
      // Sameness of the export rules out a second replacement only; a component patched in place
      // keeps its identity anyway, which is why a later test compares render functions.
      expect(reactNative.Text).toBe(before);
    });

    it('keeps the statics of the component reachable', () => {
      // The keyboard handling of scroll views looks up focused fields through TextInput.State.
      expect(typeof (TextInput as unknown as { State?: object }).State).toBe('object');
    });
  });
});

describe('installDefaultStyle', () => {
  const base: TextStyle = { fontFamily: 'Base' };

  it('patches a forwardRef component in place, so every holder of it sees the default', () => {
    // A forwardRef component is an object with a render function on it, so that function can be
    // swapped while the object, and every import of it, stays the same.
    const Label = forwardRef<View, { style?: TextStyle; children?: ReactNode }>(
      function Label(props, ref) {
        return (
          <Text ref={ref} style={props.style}>
            {props.children}
          </Text>
        );
      },
    );
    const exportsObject: Record<string, unknown> = { Label };
    installDefaultStyle(exportsObject, 'Label', base, { marksNesting: true });
    expect(exportsObject.Label).toBe(Label);

    render(
      <View>
        <Label>หนึ่ง</Label>
        <Label style={{ fontFamily: 'Own' }}>สอง</Label>
        <Label>
          นอก<Label>ใน</Label>
        </Label>
      </View>,
    );
    expect(familyOf(screen.getByText('หนึ่ง'))).toBe('Base');
    expect(familyOf(screen.getByText('สอง'))).toBe('Own');
    // The inner Label gets no Base family because it lies inside another Label, the case
    // marksNesting is turned on for.
    expect(familyOf(screen.getByText('ใน'))).toBeUndefined();

    const render1 = (Label as unknown as { render: unknown }).render;
    installDefaultStyle(exportsObject, 'Label', base, { marksNesting: true });
    // The same render function after a second call shows that the default was not wrapped around
    // itself again.
    expect((Label as unknown as { render: unknown }).render).toBe(render1);
  });

  it('keeps a default style set earlier above the new default', () => {
    class Legacy extends Component<{ style?: TextStyle; children?: ReactNode }> {
      static defaultProps = { style: { fontFamily: 'Earlier', color: 'blue' } };
      render() {
        return <Text style={this.props.style}>{this.props.children}</Text>;
      }
    }
    const exportsObject: Record<string, unknown> = { Legacy };
    installDefaultStyle(exportsObject, 'Legacy', base, { marksNesting: false });
    const Patched = exportsObject.Legacy as typeof Legacy;
    // A class has no render slot of its own to swap as a forwardRef object has, so a new component
    // takes its place in the exports object. Code must read it from there; the old Legacy
    // reference stays unpatched.
    expect(Patched).not.toBe(Legacy);

    render(
      <View>
        <Patched>เดิม</Patched>
        <Patched style={{ fontFamily: 'Own' }}>เอง</Patched>
      </View>,
    );
    expect(familyOf(screen.getByText('เดิม'))).toBe('Earlier');
    // Styles stack from weakest to strongest: Base, then the earlier default (Earlier, blue), then
    // the element's own. Own wins the family while blue remains. Plain defaultProps would drop
    // blue, since React uses the default style only when none is passed at all.
    expect(StyleSheet.flatten(screen.getByText('เอง').props.style)).toEqual({
      fontFamily: 'Own',
      color: 'blue',
    });
  });

  it('does nothing for a missing export', () => {
    const exportsObject: Record<string, unknown> = {};
    // A name the object lacks must neither throw nor leave a new key behind.
    installDefaultStyle(exportsObject, 'Nope', base, { marksNesting: false });
    expect(exportsObject).toEqual({});
  });
});
