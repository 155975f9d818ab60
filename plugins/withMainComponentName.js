// The Android activity starts the JS root by this name; it must match the registered component.
const { withMainActivity } = require('@expo/config-plugins');

const MAIN_COMPONENT_NAME = 'Mercalo';

module.exports = function withMainComponentName(config) {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\)(: String)? = "main"|return "main";/,
      (match) => match.replace('"main"', `"${MAIN_COMPONENT_NAME}"`),
    );
    return mod;
  });
};
