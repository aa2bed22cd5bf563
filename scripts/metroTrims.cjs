// Two build settings this app's bundles are made with, shared with the bench's
// reference app on the same UI stack so that it is built the same way.
const path = require('path');

/**
 * A module runs when the app first uses it, not when the bundle loads: the
 * first page does not wait for the code of the views and services it lacks.
 */
function runModulesWhenFirstUsed(config) {
  const upstream = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = await upstream(...args);
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };
}

const PAPER_DEFAULT_ICONS = /(\/MaterialCommunityIcons|\/material-design-icons)$/;

/**
 * Paper draws its icons with the family the app ships (its PaperProvider
 * settings); its default family's glyph map and font would only add weight.
 * It tries three packages for that family, in turn: each resolves to nothing.
 */
function isPaperDefaultIconSet(context, moduleName) {
  return (
    PAPER_DEFAULT_ICONS.test(moduleName) &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
  );
}

module.exports = { runModulesWhenFirstUsed, isPaperDefaultIconSet };
