import { loadDeferred } from '../deferredBundle';
import { lazyPart } from '../../ui/lazyPart';

// Animated.FlatList (metro.config.js puts this in its place on the web): the renderer's Animated
// builds it at start, and with it the whole virtualized list, which only the screens of the
// deferred bundle draw once the home's own lists are not FlatLists. It comes with that bundle.
export default lazyPart(() => loadDeferred().then((m) => m.AnimatedFlatList));
