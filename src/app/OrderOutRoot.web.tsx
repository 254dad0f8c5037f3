import { useEffect, useState, type ComponentType } from 'react';

import { endRestoredBankPage, orderOutOf } from '../checkout/orderOut';
import { useAppSelector, useAppStore } from '../store/hooks';
import { loadDeferred } from './deferredBundle';

/**
 * Above the tabs: what became of an order handed to the bank, asked whenever its page ends. The
 * watcher needs the GraphQL client, which the web's first bundle leaves out: it is fetched with
 * the deferred screens once an order's bank page has ended, and stays.
 */
export function OrderOutRoot() {
  const store = useAppStore();
  useEffect(() => endRestoredBankPage(store), [store]);
  const needed = useAppSelector((s) => orderOutOf(s)?.phase === 'ended');
  const [Watcher, setWatcher] = useState<ComponentType | null>(null);
  useEffect(() => {
    if (!needed || Watcher !== null) return;
    let current = true;
    loadDeferred().then(
      (m) => {
        if (current) setWatcher(() => m.withGraphql(m.OrderOutWatcher));
      },
      // A failed fetch is tried again at the next change of the order out.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [needed, Watcher]);
  return Watcher === null ? null : <Watcher />;
}
