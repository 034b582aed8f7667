/* global test, expect */
import base from 'react-native-web/dist/exports/StyleSheet/index.js';

import StyleSheet from './StyleSheet';

/**
 * Reads the page's rules afresh on each call. The sheet is shared by the tests here, so each one
 * looks for lengths of its own.
 */
const sheetText = () => StyleSheet.getSheet().textContent;

test('a created style writes its rules when first drawn, with the classes of the library', () => {
  const styles = StyleSheet.create({ drawn: { marginTop: 11, color: 'rgb(1,2,3)' } });
  expect(sheetText()).not.toContain('margin-top:11px');

  // The nesting, null and false are what a component may pass; the style must be found and
  // compiled through them.
  const [props] = StyleSheet([null, [styles.drawn, false]]);
  expect(sheetText()).toContain('margin-top:11px');

  // Must come after the check above, as the library's own create writes the rule at once and would
  // hide a draw that wrote nothing.
  const same = base.create({ drawn: { marginTop: 11, color: 'rgb(1,2,3)' } });
  expect(props).toEqual(base(same.drawn)[0]);
});

test('a style never drawn writes nothing, and a second draw compiles nothing again', () => {
  const styles = StyleSheet.create({
    shown: { paddingLeft: 13 },
    hidden: { paddingRight: 17 },
  });
  StyleSheet(styles.shown);
  const after = sheetText();
  expect(after).toContain('padding-left:13px');

  // A new array around the same style object: its pending entry went with the first draw, so the
  // sheet must not change.
  StyleSheet([styles.shown]);
  expect(sheetText()).toBe(after);
  expect(after).not.toContain('padding-right:17px');
});

test('the rest of the interface is the library’s', () => {
  const styles = StyleSheet.create({ a: { width: 5 }, b: { height: 7 } });
  expect(StyleSheet.flatten([styles.a, styles.b])).toEqual({ width: 5, height: 7 });
  expect(StyleSheet.absoluteFill).toBe(base.absoluteFill);
  expect(StyleSheet.hairlineWidth).toBe(base.hairlineWidth);
});
