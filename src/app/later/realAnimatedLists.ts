// The renderer's own Animated.FlatList and Animated.SectionList, by their files; the web build
// resolves Animated's imports of them to the stand-ins beside this file.
// @ts-expect-error -- an untyped file of the package
export { default as AnimatedFlatList } from '../../../node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
// @ts-expect-error -- an untyped file of the package
export { default as AnimatedSectionList } from '../../../node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';
