/**
 * The generated native projects start the root registered as the given name (the templates
 * start "main").
 */
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

/**
 * Replaces the first match only, as the patterns carry no global flag. Throwing stops the native
 * project from being generated with a root name that nothing registers.
 */
function replaceOnce(contents, pattern, replacement, file) {
  if (!pattern.test(contents)) {
    throw new Error(`Cannot set the root component name in ${file}: the template has changed`);
  }
  return contents.replace(pattern, replacement);
}

// In MainActivity, $1 puts back the optional ': String' return type, or nothing where the template
// has none.
module.exports = function withRootComponentName(config, name) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = replaceOnce(
      mod.modResults.contents,
      /getMainComponentName\(\)(: String)? = "[^"]*"/,
      `getMainComponentName()$1 = "${name}"`,
      'MainActivity',
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = replaceOnce(
      mod.modResults.contents,
      /withModuleName: "[^"]*"/,
      `withModuleName: "${name}"`,
      'AppDelegate',
    );
    return mod;
  });
};
