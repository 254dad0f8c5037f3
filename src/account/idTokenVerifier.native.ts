/*
 * Verifies an id token in plain JavaScript and hands back its claims. The header picks the
 * algorithm and the published key, the signature is checked with that key, and only then is the
 * payload decoded and its claims compared with what the caller expects. Key sets stay in module
 * state per address, shared by all calls, and are fetched again when no cached key fits.
 */
import { KEYUTIL, KJUR, type RSAKey } from 'jsrsasign';

import { base64ToBytes, bytesToUtf8 } from '../lib/base64';
import { getJson } from '../lib/http';
import { decodeIdToken, type IdTokenClaims } from '../store/claims';
import {
  CLOCK_TOLERANCE_S,
  ID_TOKEN_ALGORITHMS,
  type IdTokenCheck,
  type IdTokenExpectations,
} from './idTokenRules';

/**
 * The fields stay unknown because they come straight from fetched JSON; pickKey checks them before
 * use.
 */
interface PublishedKey {
  kty?: unknown;
  kid?: unknown;
  use?: unknown;
  alg?: unknown;
  n?: unknown;
  e?: unknown;
}

const refused = (reason: string): IdTokenCheck => ({ ok: false, reason });

// The last key set read per address; fetched again when a token names a key it lacks (rotation).
const keySets = new Map<string, PublishedKey[]>();

async function fetchKeys(uri: string): Promise<PublishedKey[] | null> {
  const answer = await getJson<{ keys?: unknown }>(uri);
  // Returns before the cache is touched, so a failed fetch leaves the earlier keys in place.
  if (!answer.ok || !Array.isArray(answer.value?.keys)) return null;
  const keys = answer.value.keys.filter(
    (k): k is PublishedKey => typeof k === 'object' && k !== null,
  );
  // Replaces the whole set, so a key the provider has withdrawn goes with it.
  keySets.set(uri, keys);
  return keys;
}

function pickKey(keys: PublishedKey[], kid: unknown): PublishedKey | undefined {
  const usable = keys.filter(
    (k) =>
      k.kty === 'RSA' &&
      typeof k.n === 'string' &&
      typeof k.e === 'string' &&
      (k.use === undefined || k.use === 'sig') &&
      (k.alg === undefined || ID_TOKEN_ALGORITHMS.includes(String(k.alg))),
  );
  // A named key must match exactly, even if only one is usable; a miss is what makes keyFor fetch
  // again.
  if (kid !== undefined) return usable.find((k) => k.kid === kid);
  // Without a key id the choice must not be a guess among several keys.
  return usable.length === 1 ? usable[0] : undefined;
}

async function keyFor(uri: string, kid: unknown): Promise<PublishedKey | undefined> {
  const known = keySets.get(uri);
  const found = known && pickKey(known, kid);
  if (found) return found;
  const fresh = await fetchKeys(uri);
  return fresh ? pickKey(fresh, kid) : undefined;
}

/**
 * Reads the part before the first dot, which is not yet verified and serves only to choose the
 * algorithm and key. Gives null when it does not decode, is not JSON or is not an object.
 */
function header(idToken: string): { alg?: unknown; kid?: unknown } | null {
  const bytes = base64ToBytes(idToken.split('.')[0] ?? '');
  const text = bytes && bytesToUtf8(bytes);
  if (text == null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? value : null;
  } catch {
    return null;
  }
}

/** The claim checks that the signature check leaves to us: jsrsasign skips absent claims. */
export function claimsProblem(
  claims: IdTokenClaims,
  expected: IdTokenExpectations,
  nowS: number,
): string | null {
  if (claims.iss !== expected.issuer) return 'id token from another issuer';
  const aud = claims.aud;
  // A missing audience becomes a list holding undefined, which the next check refuses.
  const audiences = Array.isArray(aud) ? aud : [aud];
  if (!audiences.includes(expected.audience)) return 'id token for another audience';
  if (audiences.length > 1 && claims.azp !== expected.audience) {
    return 'id token issued to another party';
  }
  if (typeof claims.exp !== 'number') return 'id token without expiry';
  // With a tolerance of 300, an expiry of 1000 still passes at 1299 and is refused at 1300. The
  // start time below gets the same margin: 1000 is accepted from 700 on.
  if (claims.exp + CLOCK_TOLERANCE_S <= nowS) return 'id token expired';
  if (typeof claims.iat !== 'number') return 'id token without issue time';
  if (typeof claims.nbf === 'number' && claims.nbf - CLOCK_TOLERANCE_S > nowS) {
    return 'id token not yet valid';
  }
  return null;
}

export async function verifyIdToken(
  idToken: string,
  expected: IdTokenExpectations,
): Promise<IdTokenCheck> {
  const head = header(idToken);
  // Comes before the key lookup, so a token with alg "none" ends here without a fetch.
  if (!head || typeof head.alg !== 'string' || !ID_TOKEN_ALGORITHMS.includes(head.alg)) {
    return refused('id token algorithm not accepted');
  }
  const published = await keyFor(expected.jwksUri, head.kid);
  if (!published) return refused('no published key for the id token');
  let signed = false;
  try {
    const key: RSAKey = KEYUTIL.getKey({
      kty: 'RSA',
      n: published.n as string,
      e: published.e as string,
    });
    // The accepted algorithms are passed again so that the token's header alone does not decide
    // how it is verified. Anything thrown here or while building the key counts as a bad
    // signature.
    signed = KJUR.jws.JWS.verify(idToken, key, ID_TOKEN_ALGORITHMS);
  } catch {
    signed = false;
  }
  if (!signed) return refused('id token signature not valid');
  const claims = decodeIdToken(idToken);
  if (!claims.ok) return refused('id token payload unreadable');
  const now = expected.now ? expected.now() : Math.floor(Date.now() / 1000);
  const problem = claimsProblem(claims.value, expected, now);
  return problem ? refused(problem) : { ok: true, claims: claims.value };
}
