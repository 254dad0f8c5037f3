import { loadDeferred } from '../deferredBundle';
import { lazyPart } from '../../ui/lazyPart';

// The navigation header's search field (metro.config.js puts this in its place on the web): no
// screen asks for one, and it would bring the text input to the first load. It comes with the
// deferred bundle, which holds the text input already.
export const HeaderSearchBar = lazyPart(() => loadDeferred().then((m) => m.HeaderSearchBar));
