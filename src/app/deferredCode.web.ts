import { provideSignInFlow } from '../account/loadSignInFlow';
import type * as Deferred from './deferred';

let loading: Promise<typeof Deferred> | null = null;

/** The deferred bundle, fetched once; a failed fetch is forgotten so the next use asks again. */
export function loadDeferred(): Promise<typeof Deferred> {
  if (!loading) {
    loading = import('./deferred');
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

/** The sign-in comes with the deferred bundle rather than in one of its own. */
export function provideDeferredCode(): void {
  provideSignInFlow(() => loadDeferred().then((m) => m.signInFlow));
}
