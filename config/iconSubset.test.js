/* global test, expect, beforeAll */
const { iconNamesIn, readGlyphMap, subsetFont, usedIconNames } = require('./iconSubset');

/** The code points a TrueType font maps to glyphs (its cmap's format 12 or format 4 table). */
function mappedCodePoints(font) {
  // The header holds the table count at byte 4. The 16-byte table records start at byte 12, each
  // with a four-letter tag first and the table's file offset 8 bytes in.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  // A set, because several encoding records may map the same code point, and the size test below
  // must count it once.
  const points = new Set();
  // The 8-byte encoding records follow the cmap's 4-byte header. The offset in the last 4 bytes of
  // each is counted from the start of the cmap, not of the file.
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const table = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(table);
    if (format === 12) {
      // Format 12 keeps 12-byte groups from byte 16. The first two numbers of a group are its
      // first and last code point, both included.
      for (let g = 0; g < font.readUInt32BE(table + 12); g++) {
        const group = table + 16 + g * 12;
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c++)
          points.add(c);
      }
    } else if (format === 4) {
      // The field stores twice the segment count. The end codes come first, then 2 bytes of
      // padding, then the start codes: with 3 segments the ends begin at byte 14 and the starts at
      // byte 22.
      const segments = font.readUInt16BE(table + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(table + 14 + s * 2);
        const start = font.readUInt16BE(table + 16 + segments * 2 + s * 2);
        // Format 4 closes with a segment for 0xffff that only marks the end, so that value is not
        // counted as a glyph.
        for (let c = start; c <= end && c !== 0xffff; c++) points.add(c);
      }
    }
  }
  return points;
}

const glyphMap = readGlyphMap();

test('icon names are found in props, fields and conditions, other texts are not', () => {
  const source = `
    <IconButton icon="send" />
    const tabs = [{ icon: 'home' }, { icon: \`cog\` }];
    <MaterialCommunityIcons name={open ? 'chevron-up' : 'chevron-down'} />
    t('messaging-write'); const label = "Unlock Front door"; const id = 'not-a-glyph-name';
  `;
  // Sorted because the set keeps the order of finding. The label fails the literal pattern by its
  // capitals and spaces; 'not-a-glyph-name' fits the pattern and is dropped only by the glyph map.
  expect([...iconNamesIn(source, glyphMap)].sort()).toEqual([
    'chevron-down',
    'chevron-up',
    'cog',
    'home',
    'send',
  ]);
});

let names;
let subset;
// Scans the real sources and cuts the real font once; both tests below read the result.
beforeAll(async () => {
  names = usedIconNames();
  subset = mappedCodePoints(await subsetFont(names, glyphMap));
});

test('every icon the app and its controls name has its glyph in the subset font', () => {
  // The tabs, the chat, the language picker, and what the controls draw by themselves
  // (search field, check box, drop-down, accordion).
  expect(names).toEqual(
    expect.arrayContaining(['home', 'account', 'cog', 'send', 'magnify', 'close']),
  );
  expect(names).toEqual(
    expect.arrayContaining(['checkbox-marked', 'checkbox-blank-outline', 'chevron-down']),
  );
  const missing = names.filter((name) => !subset.has(glyphMap[name]));
  expect(missing).toEqual([]);
});

test('the subset holds only those glyphs, not the whole font', () => {
  const wanted = new Set(names.map((name) => glyphMap[name]));
  // Points up to 0xffff are let through here and limited only by the size check: with 300 names
  // the font may map at most 309 points.
  const extra = [...subset].filter((point) => point > 0xffff && !wanted.has(point));
  expect(extra).toEqual([]);
  expect(subset.size).toBeLessThan(names.length + 10);
});
