/* global __dirname */
// The icon font of the web build, cut down to the glyphs that the code names. The app and the
// control library name Material Community Icons by text ("home", "chevron-down"); every string
// literal of their sources that is a glyph name counts as used (a few texts that happen to be
// glyph names too cost a glyph each). The build writes the subset font and a glyph table of the
// same names; Metro then resolves the icon set to them (metro.config.js).
const { mkdirSync, readdirSync, readFileSync, writeFileSync } = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const FONT = path.join(vendor, 'Fonts/MaterialCommunityIcons.ttf');
const GLYPHS = path.join(vendor, 'glyphmaps/MaterialCommunityIcons.json');

/** The sources whose literals name icons: the app's code and the control library's. */
const SOURCE_ROOTS = [
  path.join(root, 'src'),
  path.join(root, 'node_modules/react-native-paper/src'),
];
const SOURCE = /\.(ts|tsx|js|jsx)$/;
const NOT_SOURCE = /(\.test\.|__tests__|__mocks__|test-support)/;

/**
 * Where the build puts the subset, and the module Metro resolves the icon set to. Not under a
 * dot folder: the font's address follows its path, and the backend serves no dot files.
 */
const SUBSET_DIR = path.join(root, 'generated', 'icons');
const SUBSET_MODULE = path.join(SUBSET_DIR, 'MaterialCommunityIcons.js');

const readGlyphMap = () => JSON.parse(readFileSync(GLYPHS, 'utf8'));

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!NOT_SOURCE.test(`${entry.name}/`)) yield* sourceFiles(full);
    } else if (SOURCE.test(entry.name) && !NOT_SOURCE.test(entry.name)) yield full;
  }
}

/** The glyph names among the quoted literals of a source text. */
function iconNamesIn(text, glyphMap) {
  const names = new Set();
  for (const [, , name] of text.matchAll(/(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g)) {
    if (Object.hasOwn(glyphMap, name)) names.add(name);
  }
  return names;
}

/** Every glyph name that the sources under `roots` use, sorted. */
function usedIconNames(roots = SOURCE_ROOTS, glyphMap = readGlyphMap()) {
  const names = new Set();
  for (const dir of roots) {
    for (const file of sourceFiles(dir)) {
      for (const name of iconNamesIn(readFileSync(file, 'utf8'), glyphMap)) names.add(name);
    }
  }
  return [...names].sort();
}

/** Cuts the font down to `names`; resolves to the font file's bytes. */
async function subsetFont(names, glyphMap = readGlyphMap()) {
  const subset = require('subset-font');
  const text = names.map((name) => String.fromCodePoint(glyphMap[name])).join('');
  return subset(readFileSync(FONT), text, { targetFormat: 'sfnt' });
}

/** The module that draws the icons, as the generated module in `dir` imports it. */
function iconSetModule(dir) {
  const relative = path.relative(dir, path.join(root, 'src/ui/widgets/fontIconSet'));
  return relative.startsWith('.') ? relative : `./${relative}`;
}

/** Writes the subset font and its icon-set module into `dir`; resolves to the names kept. */
async function writeIconSubset(dir = SUBSET_DIR) {
  const glyphMap = readGlyphMap();
  const names = usedIconNames(SOURCE_ROOTS, glyphMap);
  const kept = Object.fromEntries(names.map((name) => [name, glyphMap[name]]));
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'MaterialCommunityIcons.ttf'), await subsetFont(names, glyphMap));
  writeFileSync(
    path.join(dir, 'MaterialCommunityIcons.js'),
    [
      // Drawn at once over the font's face: the icon set of the library waits for the font to
      // load before it draws a glyph, and draws every icon again when it has.
      `import { createFontIconSet } from '${iconSetModule(dir)}';`,
      "import font from './MaterialCommunityIcons.ttf';",
      `const glyphMap = ${JSON.stringify(kept)};`,
      "export default createFontIconSet(glyphMap, 'material-community', font);",
      '',
    ].join('\n'),
  );
  return names;
}

/**
 * Has the exported page at `dir` fetch the icon font from the start, beside the start-up
 * scripts: the first screen draws icons, and a font asked for only once the app runs would
 * leave their places blank for a round trip after it. The font is the one the build copied
 * from the subset (`assets/generated/icons/`, named with its hash).
 */
function preloadIconFont(dir) {
  const fonts = path.join(dir, 'assets', 'generated', 'icons');
  const names = readdirSync(fonts).filter((name) =>
    /^MaterialCommunityIcons\.[0-9a-f]+\.ttf$/.test(name),
  );
  if (names.length !== 1) {
    throw new Error(`Expected one icon font in ${fonts}, found ${names.length}`);
  }
  const href = `/assets/generated/icons/${names[0]}`;
  const pageFile = path.join(dir, 'index.html');
  const page = readFileSync(pageFile, 'utf8');
  if (page.includes(href)) return;
  const link = `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`;
  writeFileSync(pageFile, page.replace('</head>', `  ${link}\n  </head>`));
}

module.exports = {
  SUBSET_DIR,
  SUBSET_MODULE,
  iconNamesIn,
  preloadIconFont,
  readGlyphMap,
  subsetFont,
  usedIconNames,
  writeIconSubset,
};
