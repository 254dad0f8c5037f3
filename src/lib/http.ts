import { failure, success, type Result } from './result';

export type JsonValue = unknown;

export interface JsonRequest {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  headers?: Record<string, string>;
  body?: unknown;
  /** Answer this status with `onStatus` instead of reading the body (404 → empty list, for instance). */
  statusOverrides?: Record<number, unknown>;
  /** When false, a non-2xx answer is still parsed and returned (some services answer errors as JSON). */
  checkStatus?: boolean;
  signal?: AbortSignal;
  /** A GET of this address already under way (started by the page before the bundle ran). */
  started?: Promise<Response>;
}

/** The started request, given up when the signal aborts as a fetch of our own would be. */
function adopt(started: Promise<Response>, signal: AbortSignal | undefined): Promise<Response> {
  if (!signal) return started;
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(new Error('The request was aborted'));
    if (signal.aborted) onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    started.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** One HTTP request whose answer body is JSON. Never throws. */
export async function requestJson<T = JsonValue>(
  url: string,
  options: JsonRequest = {},
): Promise<Result<T>> {
  let response: Response;
  try {
    response = options.started
      ? await adopt(options.started, options.signal)
      : await fetch(url, {
          method: options.method ?? 'GET',
          headers: options.headers,
          body: options.body === undefined ? undefined : JSON.stringify(options.body),
          signal: options.signal,
        });
  } catch (e) {
    return failure({ kind: 'network', message: e instanceof Error ? e.message : String(e) });
  }
  const overrides = options.statusOverrides;
  if (overrides && Object.prototype.hasOwnProperty.call(overrides, response.status)) {
    return success(overrides[response.status] as T);
  }
  if ((options.checkStatus ?? true) && !response.ok) {
    return failure({ kind: 'status', status: response.status });
  }
  let text: string;
  try {
    text = await response.text();
  } catch (e) {
    return failure({ kind: 'network', message: e instanceof Error ? e.message : String(e) });
  }
  try {
    return success(JSON.parse(text) as T);
  } catch {
    return failure({ kind: 'parse', message: `not JSON (status ${response.status})` });
  }
}

export const getJson = <T = JsonValue>(
  url: string,
  options: Omit<JsonRequest, 'method' | 'body'> = {},
) => requestJson<T>(url, { ...options, method: 'GET' });
