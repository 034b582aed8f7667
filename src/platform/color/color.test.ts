import color from '@/platform/color';

// The library that the control kit and the navigation library were written for, in the two
// versions they bring; this module must answer what they answer.
const libraries: Library[] = [require('color'), require('react-native-paper/node_modules/color')];

type Operation = [string, (c: ReturnType<typeof color>) => unknown];

const inputs = [
  '#6750A4',
  '#fff',
  '#0000',
  '#12345678',
  '#121212',
  'rgb(103, 80, 164)',
  'rgba(28, 27, 31, 0.12)',
  'rgba(0,0,0,.54)',
  'rgb(300, -4, 12)',
  'rgb(10%, 50%, 100%)',
  'white',
  'black',
  'transparent',
  'rebeccapurple',
  'hsl(200, 50%, 40%)',
  'hsla(20deg, 120%, 60%, 0.3)',
  'hsl(-30, 10%, 90%)',
];

// Every chain that the two libraries call on theme colours.
const operations: Operation[] = [
  ['string', (c) => c.string()],
  ['rgb.string', (c) => c.rgb().string()],
  ['alpha(0.12).rgb.string', (c) => c.alpha(0.12).rgb().string()],
  ['alpha(1.4).string', (c) => c.alpha(1.4).string()],
  ['alpha()', (c) => c.alpha()],
  ['fade(0.85).rgb.string', (c) => c.fade(0.85).rgb().string()],
  ['fade(0.5).string', (c) => c.fade(0.5).string()],
  ['lighten(0.2).rgb.string', (c) => c.lighten(0.2).rgb().string()],
  ['lighten(1.5).rgb.string', (c) => c.lighten(1.5).rgb().string()],
  ['darken(0.71).string', (c) => c.darken(0.71).string()],
  ['darken(0.3).rgb.string', (c) => c.darken(0.3).rgb().string()],
  ['isLight', (c) => c.isLight()],
  ['isDark', (c) => c.isDark()],
  ['hex', (c) => c.hex()],
  ['mix(white, 0.3)', (c) => c.mix(color('white'), 0.3).rgb().string()],
  ['mix(rgba, default)', (c) => c.mix(color('rgba(10, 200, 30, 0.4)')).hex()],
  ['mix(self faded, 0.8)', (c) => c.mix(c.fade(0.5), 0.8).rgb().string()],
];

describe.each(libraries.map((library, at) => [at === 0 ? 'current' : 'older', library] as const))(
  'against the %s colour library',
  (_name, library) => {
    test.each(inputs)('%s', (input) => {
      for (const [name, run] of operations) {
        const theirs = run(wrap(library(input), library));
        expect([name, run(color(input))]).toEqual([name, theirs]);
      }
    });
  },
);

/** A colour of the library, as far as these tests touch it. */
interface LibraryColor {
  model: string;
  string(places?: number): string;
}
type Library = (input: unknown) => LibraryColor;

const isColor = (value: unknown): value is LibraryColor =>
  typeof value === 'object' && value !== null && 'model' in value;

/**
 * Lets an operation written against this module's colours run on the library's: colours given
 * as arguments become the library's, colours answered stay wrapped.
 */
function wrap(value: LibraryColor, library: Library): never {
  const proxy = new Proxy(value, {
    get(target, key) {
      const member: unknown = Reflect.get(target, key);
      if (typeof member !== 'function') return member;
      return (...args: unknown[]) => {
        const mapped = args.map((arg) => (isColor(arg) ? library(arg.string(9)) : arg));
        const result: unknown = member.apply(target, mapped);
        return isColor(result) ? wrap(result, library) : result;
      };
    },
  });
  return proxy as never;
}

test('texts that are no colour are refused, as the library refuses them', () => {
  for (const input of ['', 'nope', '#12', 'rgb(1, 2)']) {
    expect(() => libraries[0](input)).toThrow();
    expect(() => color(input)).toThrow(`Unable to parse color from string: ${input}`);
  }
});

test('the models that the themes never use are refused rather than misread', () => {
  for (const input of ['hwb(10, 20%, 30%)']) {
    expect(() => color(input)).toThrow(`Unable to parse color from string: ${input}`);
  }
});

test('the static constructor takes channels and alpha', () => {
  expect(color.rgb(10, 20, 30, 0.5).string()).toBe('rgba(10, 20, 30, 0.5)');
  expect(color.rgb(10, 20).string()).toBe('rgb(10, 20, 0)');
});
