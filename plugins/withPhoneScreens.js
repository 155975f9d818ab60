// The app is laid out for phones. From target SDK 36, Android 16 ignores the portrait lock on
// displays 600 dp and wider, so a tablet would show the phone screens rotated and stretched.
// Google Play offers the app only to the screens named here (it ignores `supports-screens`
// limits, which merely turn on compatibility mode): phone sizes, at every density Android knows,
// since Play matches a device's density exactly.
const { withAndroidManifest } = require('@expo/config-plugins');

const PHONE_SIZES = ['small', 'normal'];
// DisplayMetrics.DENSITY_*: ldpi 120 to xxxhdpi 640 and the steps between.
const DENSITIES = [
  120, 140, 160, 180, 200, 213, 220, 240, 260, 280, 300, 320, 340, 360, 400, 420, 440, 450, 480,
  520, 560, 600, 640,
];

module.exports = function withPhoneScreens(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults.manifest['compatible-screens'] = [
      {
        screen: PHONE_SIZES.flatMap((size) =>
          DENSITIES.map((density) => ({
            $: { 'android:screenSize': size, 'android:screenDensity': String(density) },
          })),
        ),
      },
    ];
    return mod;
  });
};
