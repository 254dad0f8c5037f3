import type { IdTokenClaims } from '../store/claims';

export interface IdTokenExpectations {
  /** The issuer the token must name: our configured issuer, not the token's own word. */
  issuer: string;
  /** Our client id: the token must be issued to us. */
  audience: string;
  /** The provider's key set, from its discovery document. */
  jwksUri: string;
  /** Seconds since the epoch; the clock by default. */
  now?: () => number;
}

/** Why a token was refused; the text never quotes the token. */
export type IdTokenCheck = { ok: true; claims: IdTokenClaims } | { ok: false; reason: string };

/** The only signing algorithm our client registration accepts. */
export const ID_TOKEN_ALGORITHMS = ['RS256'];

/** Phone clocks drift: an expiry this many seconds past still counts as valid. */
export const CLOCK_TOLERANCE_S = 300;
