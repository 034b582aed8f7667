/** The icon set of the web build, rendered with React DOM as the build renders it. */
import { act } from 'react';

import { createFontIconSet } from '@/ui/widgets/fontIconSet';
import { pageRoot } from '@/test-support/pageRoot';

const FONT_URL = '/assets/icons/Set.0123abcd.ttf';
// The page's font loading interface (jsdom has none): the faces added, and each one's load.
const added: FontFace[] = [];
const load = jest.fn(() => Promise.resolve());
class PageFontFace {
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FontFaceDescriptors,
  ) {}
  load = load;
}
Object.assign(globalThis, { FontFace: PageFontFace });
Object.defineProperty(document, 'fonts', { value: { add: (face: FontFace) => added.push(face) } });
const Icon = createFontIconSet({ home: 0xf02dc, cog: 0xf0493 }, 'icon-set', FONT_URL);

test('adds the font face once, blank until the font has come, and asks for it at once', () => {
  expect(added).toEqual([
    expect.objectContaining({
      family: 'icon-set',
      source: `url("${FONT_URL}") format("truetype")`,
      descriptors: { display: 'block' },
    }),
  ]);
  expect(load).toHaveBeenCalledTimes(1);
});

test.each([
  ['home', String.fromCodePoint(0xf02dc)],
  ['not-a-glyph', '?'],
])('draws %s as its glyph in the icon font at once, in its size and colour', (name, glyph) => {
  const { container, root } = pageRoot();
  act(() =>
    root.render(<Icon name={name} size={24} color="#ff0000" style={{ fontFamily: 'Other' }} />),
  );
  const icon = container.firstElementChild as HTMLElement;
  expect(icon.textContent).toBe(glyph);
  const drawn = window.getComputedStyle(icon);
  expect([drawn.fontSize, drawn.color, drawn.fontWeight]).toEqual([
    '24px',
    'rgb(255, 0, 0)',
    'normal',
  ]);
  // The font's own family wins over a family the caller's style names.
  expect(drawn.fontFamily).toBe('icon-set');
});
