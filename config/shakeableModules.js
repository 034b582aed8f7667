// A Babel plugin for production bundles: rewrites libraries' modules so that the bundler's tree
// shaking sees which of their exports are used.
//
// - Bundled libraries end with `export { a, b, c }`, naming functions declared above or
//   bindings imported from their own files. The tree shaking counts every name of such a list
//   as used by the module itself, so it keeps them all, and with them every function they
//   reach: a form library's field arrays and watchers, a query library's hydration and
//   suspense hooks. Here each name of the list moves to its source, with the same meaning: a
//   declaration of the module becomes an exported declaration (`export function a`); an
//   imported binding becomes a re-export from its module (`export { x as a } from './m'`), and
//   its import goes when nothing else in the module uses it. The re-export takes the place of
//   its import, so the module's imports are still run in their order (`import { a } from './a';
//   import './polyfill'; export { a }` still runs './a' first). Names the rewrite can't move as
//   they stand (a declaration with several declarators, a namespace import, a name exported
//   twice) stay in the list.
// - A namespace import (`import * as colors from './colors'`) counts as using every export of
//   its module. Where the module only reads names off it (`colors.black`), it becomes an import
//   of those names, read the same way (a live binding, as the namespace's member is).

const { sep } = require('path');

/**
 * The libraries whose modules are rewritten: those of the web bundle in which the rewrite drops
 * code (without it the start-up JS is some 11 KB gzip larger). Each has its own test in
 * config/shakeableModules.test.js, which fails when the library's modules no longer take the
 * forms rewritten here or would change meaning. The app's own modules, and every other
 * library's, import and export as they are written.
 */
const PACKAGES = new Set([
  '@react-navigation/core',
  '@react-navigation/elements',
  '@tanstack/query-core',
  '@tanstack/react-query',
  'i18next',
  'react-hook-form',
  'react-native-paper',
  'react-native-web',
]);

/** The declaration of a binding, if it is one that can take `export` as it stands. */
function movableDeclaration(binding) {
  const { path } = binding;
  if (path.isFunctionDeclaration() || path.isClassDeclaration()) return path;
  if (path.isVariableDeclarator() && path.parentPath.node.declarations.length === 1) {
    return path.parentPath;
  }
  return undefined;
}

/** The package that holds `filename` (the innermost one, for a nested copy), if any. */
function packageOf(filename) {
  const marker = `${sep}node_modules${sep}`;
  const at = filename?.lastIndexOf(marker) ?? -1;
  if (at < 0) return undefined;
  const parts = filename.slice(at + marker.length).split(sep);
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** The named libraries' modules only. */
const inLibrary = (state) => PACKAGES.has(packageOf(state.filename));

function shakeableModules({ types: t }) {
  /** The names read off a namespace binding, or undefined where it is used otherwise. */
  function namesRead(binding) {
    const names = new Set();
    for (const reference of binding.referencePaths) {
      const member = reference.parentPath;
      if (
        !member.isMemberExpression({ object: reference.node, computed: false }) ||
        !t.isIdentifier(member.node.property) ||
        // A call would pass the namespace as `this`; an assignment or `delete` would throw.
        member.parentPath.isCallExpression({ callee: member.node }) ||
        member.parentPath.isTaggedTemplateExpression({ tag: member.node }) ||
        member.parentPath.isAssignmentExpression({ left: member.node }) ||
        member.parentPath.isUpdateExpression() ||
        member.parentPath.isUnaryExpression({ operator: 'delete' })
      ) {
        return undefined;
      }
      names.add(member.node.property.name);
    }
    return names;
  }

  return {
    visitor: {
      ImportNamespaceSpecifier(path, state) {
        if (!inLibrary(state)) return;
        const declaration = path.parentPath;
        if (declaration.node.importKind !== 'value' && declaration.node.importKind != null) return;
        if (declaration.node.specifiers.length !== 1) return;
        const binding = path.scope.getBinding(path.node.local.name);
        const names = binding && binding.referencePaths.length > 0 && namesRead(binding);
        if (!names) return;
        const locals = new Map(
          [...names].map((name) => [
            name,
            path.scope.generateUidIdentifier(`${path.node.local.name}_${name}`),
          ]),
        );
        for (const reference of binding.referencePaths) {
          const member = reference.parentPath;
          member.replaceWith(t.identifier(locals.get(member.node.property.name).name));
        }
        declaration.node.specifiers = [...locals].map(([name, local]) =>
          t.importSpecifier(local, t.identifier(name)),
        );
      },
      ExportNamedDeclaration(path, state) {
        const { node } = path;
        if (!inLibrary(state)) return;
        if (node.source || node.declaration || !path.parentPath.isProgram()) return;
        if (node.exportKind != null && node.exportKind !== 'value') return;
        const kept = [];
        for (const specifier of node.specifiers) {
          if (
            !t.isExportSpecifier(specifier) ||
            (specifier.exportKind != null && specifier.exportKind !== 'value') ||
            !t.isIdentifier(specifier.exported) ||
            specifier.exported.name !== specifier.local.name
          ) {
            kept.push(specifier);
            continue;
          }
          const name = specifier.local.name;
          const binding = path.scope.getBinding(name);
          // Exported under one name only: a second export of the binding keeps the list.
          const exports = binding?.referencePaths.filter((ref) =>
            ref.parentPath.isExportSpecifier(),
          );
          if (!binding || exports.length !== 1) {
            kept.push(specifier);
            continue;
          }
          if (binding.kind === 'module') {
            const imported = binding.path;
            const declaration = imported.parentPath;
            const from = imported.isImportDefaultSpecifier()
              ? 'default'
              : imported.isImportSpecifier() && t.isIdentifier(imported.node.imported)
                ? imported.node.imported.name
                : undefined;
            const typeOnly = (kind) => kind != null && kind !== 'value';
            if (
              !from ||
              typeOnly(imported.node.importKind) ||
              typeOnly(declaration.node.importKind)
            ) {
              kept.push(specifier);
              continue;
            }
            // In the place of its import, which runs its module where the import did.
            declaration.insertAfter(
              t.exportNamedDeclaration(
                null,
                [t.exportSpecifier(t.identifier(from), t.identifier(name))],
                t.stringLiteral(declaration.node.source.value),
              ),
            );
            // Its only reference is the export: the import goes with it.
            if (binding.referencePaths.length === 1) {
              imported.remove();
              if (declaration.node.specifiers.length === 0) declaration.remove();
            }
            continue;
          }
          const declaration = movableDeclaration(binding);
          if (!declaration || !declaration.parentPath.isProgram()) {
            kept.push(specifier);
            continue;
          }
          declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
        }
        if (kept.length === node.specifiers.length) return;
        if (kept.length === 0) path.remove();
        else node.specifiers = kept;
      },
    },
  };
}

module.exports = shakeableModules;
module.exports.PACKAGES = PACKAGES;
module.exports.packageOf = packageOf;
