import type { ComponentProps } from 'react';

import { lazyPart } from '../ui/lazyPart';
import type * as View from './UpdateModalView';

// The web's home draws the optional modal hidden on every load and the required one almost never:
// its code is fetched the first time one of them shows.
const load = () => import('./UpdateModalView');

export const UpdateModalRequired = lazyPart<object>(() =>
  load().then((m) => m.UpdateModalRequired),
);

const Optional = lazyPart<ComponentProps<typeof View.UpdateModalOptional>>(() =>
  load().then((m) => m.UpdateModalOptional),
);

export function UpdateModalOptional(props: ComponentProps<typeof View.UpdateModalOptional>) {
  return props.visible ? <Optional {...props} /> : null;
}
