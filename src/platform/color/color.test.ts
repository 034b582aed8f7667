import type { NodePath } from '@babel/core';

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

// The libraries as installed: every method they call on a colour of the colour library (which
// the web build resolves to this module) is one that the tests above compare with both versions.
describe('the colour methods that the installed libraries call', () => {
  const fs = require('fs') as typeof import('fs');
  const path = require('path') as typeof import('path');
  const babel = require('@babel/core') as typeof import('@babel/core');
  const t = babel.types;

  const nodeModules = path.join(__dirname, '..', '..', '..', 'node_modules');
  /** Methods whose answer is no colour: a chain ends with them. */
  const ANSWERS = new Set(['string', 'hex', 'isLight', 'isDark', 'toString']);
  /** Builds that no web bundle takes, and the phones' own files. */
  const SKIPPED =
    /[\\/](node_modules|commonjs|cjs|src|typescript)[\\/]|\.(native|ios|android)\.js$/;

  /** The installed packages that depend on the colour library. */
  function colourUsers(): string[] {
    const names = fs
      .readdirSync(nodeModules)
      .flatMap((name) =>
        name.startsWith('@')
          ? fs.readdirSync(path.join(nodeModules, name)).map((inner) => `${name}/${inner}`)
          : [name],
      );
    return names.filter((name) => {
      try {
        const manifest = JSON.parse(
          fs.readFileSync(path.join(nodeModules, name, 'package.json'), 'utf8'),
        );
        return Boolean(manifest.dependencies?.color);
      } catch {
        return false;
      }
    });
  }

  /** `file`'s calls on colours: each method of a chain started by the library's function. */
  function methodsCalled(file: string, into: Set<string>) {
    const code = fs.readFileSync(file, 'utf8');
    if (!/from ['"]color['"]|require\(['"]color['"]\)/.test(code)) return false;
    const ast = babel.parseSync(code, {
      babelrc: false,
      configFile: false,
      sourceType: 'module',
      filename: file,
    });
    if (!ast) return false;
    const follow = (value: NodePath) => {
      let current = value;
      for (;;) {
        const parent = current.parentPath;
        if (!parent) return;
        if (parent.isVariableDeclarator({ init: current.node }) && t.isIdentifier(parent.node.id)) {
          const binding = parent.scope.getBinding(parent.node.id.name);
          for (const reference of binding?.referencePaths ?? []) follow(reference);
          return;
        }
        if (!parent.isMemberExpression({ object: current.node, computed: false })) return;
        if (!t.isIdentifier(parent.node.property)) return;
        const name = parent.node.property.name;
        into.add(name);
        const call = parent.parentPath;
        if (!call?.isCallExpression({ callee: parent.node })) return;
        for (const argument of call.get('arguments')) follow(argument);
        if (ANSWERS.has(name) || (name === 'alpha' && call.node.arguments.length === 0)) return;
        current = call;
      }
    };
    /** The name that the library's function is bound to by `statement`, if it binds it. */
    const boundName = (statement: NodePath): string | undefined => {
      const { node } = statement;
      if (t.isImportDeclaration(node)) {
        if (node.source.value !== 'color') return undefined;
        return node.specifiers.find((s) => t.isImportDefaultSpecifier(s))?.local.name;
      }
      if (!t.isCallExpression(node) || !t.isIdentifier(node.callee, { name: 'require' })) {
        return undefined;
      }
      const [source] = node.arguments;
      const declarator = statement.parentPath?.node;
      return t.isStringLiteral(source, { value: 'color' }) &&
        t.isVariableDeclarator(declarator) &&
        t.isIdentifier(declarator.id)
        ? declarator.id.name
        : undefined;
    };
    babel.traverse(ast, {
      'ImportDeclaration|CallExpression'(statement) {
        const name = boundName(statement);
        const binding = name === undefined ? undefined : statement.scope.getBinding(name);
        for (const reference of binding?.referencePaths ?? []) {
          const parent = reference.parentPath;
          if (parent?.isCallExpression({ callee: reference.node })) {
            follow(parent);
          } else if (
            parent?.isMemberExpression({ object: reference.node }) &&
            t.isIdentifier(parent.node.property)
          ) {
            into.add(`color.${parent.node.property.name}`);
          }
        }
      },
    });
    return true;
  }

  /** The methods that the comparisons above call. */
  function methodsCompared(): Set<string> {
    const names = new Set(['color.rgb']);
    const recording = (value: ReturnType<typeof color>): never =>
      new Proxy(value, {
        get(target, key) {
          const member: unknown = Reflect.get(target, key);
          if (typeof member !== 'function' || typeof key !== 'string') return member;
          names.add(key);
          return (...args: unknown[]) => {
            const result: unknown = member.apply(target, args);
            return result instanceof Object && 'model' in result
              ? recording(result as ReturnType<typeof color>)
              : result;
          };
        },
      }) as never;
    for (const [, run] of operations) run(recording(color('#6750A4')));
    return names;
  }

  test('are all compared with the library', () => {
    const users = colourUsers();
    expect(users.length).toBeGreaterThan(0);
    const called = new Set<string>();
    for (const name of users) {
      const dir = path.join(nodeModules, name);
      const files = (fs.readdirSync(dir, { recursive: true }) as string[])
        .filter((file) => file.endsWith('.js') && !SKIPPED.test(`/${file}`))
        .filter((file) => methodsCalled(path.join(dir, file), called));
      // A package that names the library but no longer calls it from its web build.
      expect([name, files.length > 0]).toEqual([name, true]);
    }
    expect(called.size).toBeGreaterThan(0);
    const compared = methodsCompared();
    expect([...called].filter((name) => !compared.has(name))).toEqual([]);
  });
});
