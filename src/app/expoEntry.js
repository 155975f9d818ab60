// Stands in for the `expo` package in the browser build's entry (`metro.config.js` resolves it
// here): the package's own entry re-exports the native-module core, which then stays in the start
// chunk though only the lazy sign-in chunk uses it. The same setup, then the one function used.
import 'expo/src/Expo.fx';

export { default as registerRootComponent } from 'expo/src/launch/registerRootComponent';
