// Only the root view, not the whole gesture library: in the browser the root is a view
// under the library's context, and the rest of the library is first needed by the home
// shell, which loads while the splash is up.
export { default as GestureRoot } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
