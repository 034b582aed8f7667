// React Native Web's StyleSheet, with each created style compiled when a view first draws it.
// The library compiles every style of a `StyleSheet.create` call at once, as the module that
// calls it is set up, and writes its CSS rules into the page: the start-up bundle holds the
// styles of dialogs, snackbars, lists and screens that the first screen never draws, and
// compiling them all held the start back. Here `create` only notes each style; the first
// resolve of a style (a view's render) compiles it through the library's own `create`, so
// the class names and rules are the library's. Everything else is the library's
// (react-native-web/dist/exports/StyleSheet/index.js).
import base from 'react-native-web/dist/exports/StyleSheet/index.js';

/** Styles created and not drawn yet, each with its key in the `create` call. */
const pending = new WeakMap();

function compilePending(style) {
  if (Array.isArray(style)) {
    for (let i = 0; i < style.length; i += 1) compilePending(style[i]);
    return;
  }
  if (style == null || typeof style !== 'object') return;
  const key = pending.get(style);
  if (key === undefined) return;
  pending.delete(style);
  base.create({ [key]: style });
}

function create(styles) {
  for (const key of Object.keys(styles)) {
    const style = styles[key];
    if (style != null && style.$$css !== true) pending.set(style, key);
  }
  return styles;
}

function StyleSheet(styles, options) {
  compilePending(styles);
  return base(styles, options);
}

Object.assign(StyleSheet, base, { create });

export default StyleSheet;
