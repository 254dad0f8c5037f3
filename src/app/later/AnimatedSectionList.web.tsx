import { lazyPart } from '../../ui/lazyPart';

// Animated.SectionList (metro.config.js puts this in its place on the web): the renderer's
// Animated builds it at start, with the section list machinery, and the app draws no section list.
export default lazyPart(() =>
  // @ts-expect-error -- an untyped file of the package, fetched by its path
  import('../../../node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList').then(
    (m: { default: unknown }) => m.default,
  ),
);
