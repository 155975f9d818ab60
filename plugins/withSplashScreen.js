// The launch screen: the app's logo centred on white, from the app's own pictures.
// Without a splash-screen library the native template's theme draws it before the first frame.
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidColors, withAndroidStyles, withDangerousMod } = require('@expo/config-plugins');

const BACKGROUND = '#ffffff';
// Each density folder gets the logo drawn for it; the others scale the nearest.
const LOGO_BY_DENSITY = {
  'drawable-mdpi': 'logo.png',
  'drawable-xhdpi': 'logo@2x.png',
  'drawable-xxhdpi': 'logo@3x.png',
};
/**
 * The layers are painted in order: the colour fills the window first and the logo goes on top.
 * Gravity `center` keeps the bitmap at its own size, where the default would stretch it over the
 * whole screen.
 */
const LAYERS = `<?xml version="1.0" encoding="utf-8"?>
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/splashscreen_background"/>
  <item><bitmap android:gravity="center" android:src="@drawable/splashscreen_logo"/></item>
</layer-list>
`;

/**
 * These files have no parsed form to edit, so the mod writes straight into the generated project's
 * `res` folder.
 */
function withSplashFiles(config) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      // A logo already lying in a density folder missing from the table, such as `drawable-hdpi`,
      // would be preferred there over the scaled one, so every density folder is emptied of it
      // first. `force` lets folders without the file pass.
      for (const folder of fs.readdirSync(res).filter((name) => name.startsWith('drawable-'))) {
        fs.rmSync(path.join(res, folder, 'splashscreen_logo.png'), { force: true });
      }
      for (const [folder, picture] of Object.entries(LOGO_BY_DENSITY)) {
        fs.mkdirSync(path.join(res, folder), { recursive: true });
        fs.copyFileSync(
          path.join(mod.modRequest.projectRoot, 'src', 'images', picture),
          path.join(res, folder, 'splashscreen_logo.png'),
        );
      }
      fs.mkdirSync(path.join(res, 'drawable'), { recursive: true });
      fs.writeFileSync(path.join(res, 'drawable', 'splashscreen.xml'), LAYERS);
      return mod;
    },
  ]);
}

function withSplashColor(config) {
  return withAndroidColors(config, (mod) => {
    // An earlier entry of the same name is dropped before the new one is added: Android rejects a
    // colour defined twice, and a second run over the same project must give the same result.
    const colors = (mod.modResults.resources.color ?? []).filter(
      (color) => color.$.name !== 'splashscreen_background',
    );
    colors.push({ $: { name: 'splashscreen_background' }, _: BACKGROUND });
    mod.modResults.resources.color = colors;
    return mod;
  });
}

function withSplashTheme(config) {
  return withAndroidStyles(config, (mod) => {
    const theme = (mod.modResults.resources.style ?? []).find(
      (style) => style.$.name === 'Theme.App.SplashScreen',
    );
    if (theme === undefined) throw new Error('The native template has no Theme.App.SplashScreen');
    // Only the window background is replaced; the theme's other items stay as they are.
    theme.item = (theme.item ?? []).filter((item) => item.$.name !== 'android:windowBackground');
    theme.item.push({ $: { name: 'android:windowBackground' }, _: '@drawable/splashscreen' });
    return mod;
  });
}

module.exports = function withSplashScreen(config) {
  return withSplashTheme(withSplashColor(withSplashFiles(config)));
};
