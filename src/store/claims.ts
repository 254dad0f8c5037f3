import { base64ToBytes, bytesToUtf8 } from '../lib/base64';
import { failure, success, type Result } from '../lib/result';

/** The signed-in client as the store's id token names it. */
export interface UserClaim {
  id: number;
  name?: string;
  email?: string;
}

export interface IdTokenClaims {
  user?: UserClaim;
  [claim: string]: unknown;
}

/** Reads the payload segment of a JSON Web Token; no signature or expiry check. */
export function decodeIdToken(idToken: unknown): Result<IdTokenClaims> {
  if (typeof idToken !== 'string' || idToken === '') {
    return failure({ kind: 'parse', message: 'no id token' });
  }
  const segment = idToken.split('.')[1];
  const bytes = segment === undefined ? null : base64ToBytes(segment);
  const text = bytes && bytesToUtf8(bytes);
  if (text == null) return failure({ kind: 'parse', message: 'id token is not base64url' });
  try {
    const claims: unknown = JSON.parse(text);
    if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) {
      return failure({ kind: 'parse', message: 'id token payload is not an object' });
    }
    return success(claims as IdTokenClaims);
  } catch {
    return failure({ kind: 'parse', message: 'id token payload is not JSON' });
  }
}
