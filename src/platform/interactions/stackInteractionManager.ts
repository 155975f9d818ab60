/**
 * Stands in, in the browser build, for the stack library's module that reads `InteractionManager`
 * off the whole `react-native` namespace (`metro.config.js` resolves it here): a namespace import
 * keeps every export of the browser's React Native in the start chunk, used or not.
 */
export { InteractionManager } from 'react-native';
