/** What went wrong with a request: no answer, an HTTP status, or a body we could not read. */
export type RequestError =
  | { kind: 'network'; message: string }
  | { kind: 'status'; status: number }
  | { kind: 'parse'; message: string };

/** Network operations never throw at their callers: they complete with one of these. */
export type Result<T> = { ok: true; value: T } | { ok: false; error: RequestError };

export const success = <T>(value: T): Result<T> => ({ ok: true, value });
export const failure = <T = never>(error: RequestError): Result<T> => ({ ok: false, error });
