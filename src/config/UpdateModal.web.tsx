import type { ComponentProps } from 'react';

import { lazyPart } from '../ui/lazyPart';
import type * as View from './UpdateModalView';

type Load = () => Promise<typeof View>;

// The root provides it at start: the modal comes with the deferred bundle, which holds the link
// and button code it shares with the other screens (a chunk of its own would put those in the
// bundle every page loads first). The home draws the optional modal hidden on every load and the
// required one almost never.
let load: Load = () => Promise.reject(new Error('the update modal was not provided'));

/** The root hands over the bundle the modal comes in. */
export function provideUpdateModal(loader: Load): void {
  load = loader;
}

export const UpdateModalRequired = lazyPart<object>(() =>
  load().then((m) => m.UpdateModalRequired),
);

const Optional = lazyPart<ComponentProps<typeof View.UpdateModalOptional>>(() =>
  load().then((m) => m.UpdateModalOptional),
);

export function UpdateModalOptional(props: ComponentProps<typeof View.UpdateModalOptional>) {
  return props.visible ? <Optional {...props} /> : null;
}
