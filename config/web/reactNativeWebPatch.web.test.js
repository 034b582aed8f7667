/* global test, expect, jest, beforeEach, afterEach */
// The patched style sheet of react-native-web's ES module build, the one the web bundle takes
// (patches/react-native-web+0.21.4.md). Each case loads the library afresh, so its sheet starts
// empty.

const STYLE_SHEET = 'react-native-web/dist/exports/StyleSheet';

let inserted;
let insertRule;

beforeEach(() => {
  document.head.innerHTML = '';
  inserted = [];
  const original = CSSStyleSheet.prototype.insertRule;
  insertRule = jest
    .spyOn(CSSStyleSheet.prototype, 'insertRule')
    .mockImplementation(function (rule, index) {
      inserted.push(rule);
      return original.call(this, rule, index);
    });
});

afterEach(() => {
  insertRule.mockRestore();
  delete globalThis.CSS;
});

function loadStyleSheet() {
  let StyleSheet;
  jest.isolateModules(() => {
    StyleSheet = require(STYLE_SHEET).default;
  });
  return StyleSheet;
}

test('a declared style is compiled when a view first draws it, to its atomic classes, once', () => {
  const StyleSheet = loadStyleSheet();
  const before = inserted.length;
  const styles = StyleSheet.create({
    drawn: { color: 'rgb(1, 2, 3)', paddingTop: 7 },
    neverDrawn: { color: 'rgb(4, 5, 6)' },
  });
  expect(inserted.slice(before)).toEqual([]);

  const [className, inline] = StyleSheet([styles.drawn]);
  expect(inline).toBeNull();
  expect(className).toMatch(/^r-[\w-]+ r-[\w-]+$/);
  const rules = inserted.slice(before).join('\n');
  expect(rules).toContain('color:rgba(1,2,3,1.00)');
  expect(rules).toContain('padding-top:7px');
  expect(rules).not.toContain('rgba(4,5,6');

  const count = inserted.length;
  expect(StyleSheet([styles.drawn])[0]).toBe(className);
  expect(inserted.length).toBe(count);
  // The declared object is left as it was: flattening and composing read it as before.
  expect(StyleSheet.flatten(styles.neverDrawn)).toEqual({ color: 'rgb(4, 5, 6)' });
});

test.each([
  ['refused without being tried where the browser lacks them', false, false],
  ['tried where the browser knows them', true, true],
])("rules with other browsers' pseudo-selectors are %s", (_, supported, tried) => {
  globalThis.CSS = { supports: jest.fn(() => supported) };
  loadStyleSheet();
  expect(globalThis.CSS.supports).toHaveBeenCalledWith('selector(*::-moz-focus-inner)');
  const moz = inserted.filter((rule) => rule.includes('::-moz-focus-inner'));
  expect(moz.length > 0).toBe(tried);
  // Rules without such selectors go in either way.
  expect(inserted).toContain('body{margin:0;}');
});
