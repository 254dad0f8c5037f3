import { loadDeferred } from '../deferredBundle';
import { lazyPart } from '../../ui/lazyPart';

// Animated.SectionList (metro.config.js puts this in its place on the web): the renderer's
// Animated builds it at start, with the section list machinery, and the app draws no section list.
// It comes with the deferred bundle, which holds the virtualized list it is built on.
export default lazyPart(() => loadDeferred().then((m) => m.AnimatedSectionList));
