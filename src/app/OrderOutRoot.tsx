import { useEffect } from 'react';

import { endRestoredBankPage } from '../checkout/orderOut';
import { OrderOutWatcher } from '../checkout/OrderOutWatcher';
import { useAppStore } from '../store/hooks';

/** Above the tabs: what became of an order handed to the bank, asked whenever its page ends. */
export function OrderOutRoot() {
  const store = useAppStore();
  useEffect(() => endRestoredBankPage(store), [store]);
  return <OrderOutWatcher />;
}
