/**
 * Checks an id token before the client trusts what it says: the signature against the provider's
 * published keys, the issuer, the audience (our client id) and the expiry. Each platform supplies
 * `verifyIdToken` in its own file beside this one (idTokenVerifier.web.ts on WebCrypto,
 * idTokenVerifier.native.ts in plain JavaScript, as Hermes has no WebCrypto); this one only
 * declares what both export. The rules they share are in idTokenRules.ts.
 */
import type { IdTokenCheck, IdTokenExpectations } from './idTokenRules';

export type { IdTokenCheck, IdTokenExpectations } from './idTokenRules';

export declare function verifyIdToken(
  idToken: string,
  expected: IdTokenExpectations,
): Promise<IdTokenCheck>;
