import { GraphQLError } from 'graphql';

import { type Db } from '../db';

export type MaybePromise<T> = T | Promise<T>;

export interface GraphqlOptions {
  /** The identity provider's check of an access token; null for unknown, expired or revoked. */
  isTokenValid(token: string): MaybePromise<{ clientId: number } | null>;
  /** Where payment_v3 sends the buyer: the sandbox bank's form address. */
  bankPageUrl: string;
  /** The store web site (scheme and host, no trailing slash). */
  storeSiteUrl: string;
}

export interface ClientRow {
  id: number;
  username: string;
  name: string;
  email: string;
  address_client: string;
  country_id: number | null;
  phone_number: string;
  phone_mobile: string;
  city: string;
  state_province: string;
  zip_postal_code: string;
  promotion: number;
  credit_usd: number;
  credit_eur: number;
  credit_cad: number;
  active: number;
}

export interface GraphqlContext {
  db: Db;
  options: GraphqlOptions;
  /** The signed-in client of the request; fails the request with HTTP 401 otherwise. */
  requireClient(): Promise<ClientRow>;
}

const WWW_AUTHENTICATE = 'Bearer realm="store", error="invalid_token"';

export function unauthenticated(): GraphQLError {
  return new GraphQLError('Unauthorized', {
    extensions: {
      code: 'UNAUTHENTICATED',
      http: { status: 401, headers: { 'WWW-Authenticate': WWW_AUTHENTICATE } },
    },
  });
}

export function forbidden(message = 'Forbidden'): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'FORBIDDEN' } });
}

export function badInput(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}

/** The token of an "authorization: Bearer <token>" header; "Bearer " alone means signed out. */
export function bearerToken(header: string | null): string | null {
  if (!header) return null;
  const match = /^\s*bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

export function createContext(
  db: Db,
  options: GraphqlOptions,
  authorization: string | null,
): GraphqlContext {
  let pending: Promise<ClientRow | null> | undefined;
  const resolveClient = async (): Promise<ClientRow | null> => {
    const token = bearerToken(authorization);
    // Opaque tokens are short; anything huge is not one of ours and is not worth a lookup.
    if (!token || token.length > 2048) return null;
    let verdict: { clientId: number } | null;
    try {
      verdict = await options.isTokenValid(token);
    } catch {
      verdict = null;
    }
    if (!verdict || !Number.isInteger(verdict.clientId)) return null;
    const row = db
      .prepare('SELECT * FROM clients WHERE id = ? AND active = 1')
      .get(verdict.clientId) as ClientRow | undefined;
    return row ?? null;
  };
  return {
    db,
    options,
    async requireClient() {
      pending ??= resolveClient();
      const client = await pending;
      if (!client) throw unauthenticated();
      return client;
    },
  };
}
