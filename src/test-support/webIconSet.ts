/**
 * The icon set as the web build draws it: each name a glyph of the icon font, drawn at once
 * over the font's face (the build resolves the icon set to such a module over a cut-down font).
 * The web project's screen suites resolve the icon set here; the library's own set would load
 * its font through the asset registry, which only a bundle fills.
 */
import { createFontIconSet } from '@/ui/widgets/fontIconSet';

const glyphMap =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json') as Record<
    string,
    number
  >;

export default createFontIconSet(
  glyphMap,
  'material-community',
  '/assets/MaterialCommunityIcons.ttf',
);
