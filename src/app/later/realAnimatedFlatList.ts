// The renderer's own Animated.FlatList, by its file; the web build resolves Animated's import of it
// to the stand-in beside this file.
// @ts-expect-error -- an untyped file of the package
export { default as AnimatedFlatList } from '../../../node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
