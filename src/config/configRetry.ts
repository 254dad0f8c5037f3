import { REQUEST_TIMEOUT_MS } from '../lib/retryDelay';

/** Failed first fetches after which the loading indicator gets its notice and retry control. */
export const CONFIG_NOTICE_AFTER_FAILURES = 2;

/** A request that has not answered by then counts as failed, so a hung connection is retried. */
export const CONFIG_REQUEST_TIMEOUT_MS = REQUEST_TIMEOUT_MS;
