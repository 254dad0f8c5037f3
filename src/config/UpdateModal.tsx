import type * as View from './UpdateModalView';

// Phones: the modal with the rest of the bundle.
export { UpdateModalOptional, UpdateModalRequired } from './UpdateModalView';

export function provideUpdateModal(_load: () => Promise<typeof View>): void {}
