import { createRemoteJWKSet, jwtVerify, type JWTVerifyGetKey } from 'jose';

import type { IdTokenClaims } from '../store/claims';
import {
  CLOCK_TOLERANCE_S,
  ID_TOKEN_ALGORITHMS,
  type IdTokenCheck,
  type IdTokenExpectations,
} from './idTokenRules';

// One key set per address: it keeps the keys between sign-ins and fetches again for a new key id.
const keySets = new Map<string, JWTVerifyGetKey>();

function keySetFor(uri: string): JWTVerifyGetKey {
  let set = keySets.get(uri);
  if (!set) {
    set = createRemoteJWKSet(new URL(uri));
    keySets.set(uri, set);
  }
  return set;
}

export async function verifyIdToken(
  idToken: string,
  expected: IdTokenExpectations,
): Promise<IdTokenCheck> {
  try {
    const { payload } = await jwtVerify(idToken, keySetFor(expected.jwksUri), {
      algorithms: ID_TOKEN_ALGORITHMS,
      issuer: expected.issuer,
      audience: expected.audience,
      requiredClaims: ['exp', 'iat'],
      clockTolerance: CLOCK_TOLERANCE_S,
      currentDate: expected.now ? new Date(expected.now() * 1000) : undefined,
    });
    // A token for several audiences must name us as the party it was issued to.
    if (Array.isArray(payload.aud) && payload.aud.length > 1 && payload.azp !== expected.audience) {
      return { ok: false, reason: 'id token issued to another party' };
    }
    return { ok: true, claims: payload as IdTokenClaims };
  } catch (e) {
    const code = (e as { code?: unknown } | null)?.code;
    return { ok: false, reason: typeof code === 'string' ? code : 'id token not verified' };
  }
}
