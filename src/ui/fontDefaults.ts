// Makes the regular Thai face the default of every Text and TextInput of react-native.
// React 19 ignores defaultProps on function components, so the default is put in front of
// the component's own style instead: a text that names its own family keeps it.
import {
  createContext,
  createElement,
  useContext,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { THAI_FONT } from './thaiFont';

type AnyProps = { style?: StyleProp<TextStyle>; children?: ReactNode } & Record<string, unknown>;
type RenderFn = (props: AnyProps, ref: unknown) => ReactNode;
type ForwardRefLike = { $$typeof: symbol; render: RenderFn };

const PATCHED = Symbol.for('tarvelo.defaultTextStyle');

// A nested Text inherits its parent's family; giving it the default would undo a parent's
// bold face, so only the outermost text gets it.
const InsideText = createContext(false);

function isForwardRef(component: unknown): component is ForwardRefLike {
  return (
    typeof component === 'object' &&
    component !== null &&
    typeof (component as ForwardRefLike).render === 'function'
  );
}

function priorDefaultStyle(component: unknown): StyleProp<TextStyle> {
  const defaults = (component as { defaultProps?: { style?: StyleProp<TextStyle> } }).defaultProps;
  return defaults?.style;
}

function composeStyle(
  base: TextStyle,
  nested: boolean,
  prior: StyleProp<TextStyle>,
  own: StyleProp<TextStyle>,
): StyleProp<TextStyle> {
  // An earlier default style still applies over the new default; the element's own style
  // applies over both.
  return nested ? [prior, own] : [base, prior, own];
}

/**
 * Puts `base` under the style of every element of `exportsObject[name]`. A forwardRef
 * component (react-native-web) is changed in place, so every holder of it sees the default;
 * a plain component (react-native) is replaced on the module's exports by a wrapper.
 * Applying it twice changes nothing more.
 */
export function installDefaultStyle(
  exportsObject: Record<string, unknown>,
  name: string,
  base: TextStyle,
  opts: { marksNesting: boolean },
): void {
  const component = exportsObject[name] as Record<PropertyKey, unknown> | undefined;
  if (!component || component[PATCHED]) return;

  if (isForwardRef(component)) {
    const render = component.render;
    const PatchedRender = function (this: unknown, props: AnyProps, ref: unknown) {
      const nested = useContext(InsideText);
      const style = composeStyle(base, nested, priorDefaultStyle(component), props.style);
      const out = render.call(this, { ...props, style }, ref);
      return opts.marksNesting ? createElement(InsideText.Provider, { value: true }, out) : out;
    };
    component.render = PatchedRender;
    (component as Record<PropertyKey, unknown>)[PATCHED] = true;
    return;
  }

  const Original = component as unknown as ComponentType<AnyProps>;
  function WithDefaultStyle(props: AnyProps) {
    const nested = useContext(InsideText);
    const style = composeStyle(base, nested, priorDefaultStyle(Original), props.style);
    const out = createElement(Original, { ...props, style });
    return opts.marksNesting ? createElement(InsideText.Provider, { value: true }, out) : out;
  }
  // Keep the statics (TextInput.State and the like) reachable through the wrapper.
  for (const key of Object.getOwnPropertyNames(component)) {
    if (
      [
        'length',
        'name',
        'prototype',
        'defaultProps',
        'displayName',
        'caller',
        'arguments',
      ].includes(key)
    )
      continue;
    const descriptor = Object.getOwnPropertyDescriptor(component, key);
    if (descriptor) Object.defineProperty(WithDefaultStyle, key, descriptor);
  }
  (WithDefaultStyle as unknown as { displayName: string }).displayName =
    (component.displayName as string | undefined) ?? name;
  (WithDefaultStyle as unknown as Record<PropertyKey, unknown>)[PATCHED] = true;
  Object.defineProperty(exportsObject, name, {
    configurable: true,
    enumerable: true,
    get: () => WithDefaultStyle,
  });
}

/** Called once at start-up, before anything is drawn. */
export function applyThaiFontDefaults(): void {
  // The module object itself, not an interop copy, so that every importer sees the change.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const reactNative = require('react-native') as Record<string, unknown>;
  const base: TextStyle = { fontFamily: THAI_FONT.regular };
  installDefaultStyle(reactNative, 'Text', base, { marksNesting: true });
  installDefaultStyle(reactNative, 'TextInput', base, { marksNesting: false });
}
