// The identity library ships no types: these cover only what the sandbox uses.
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  // The named fields are those SqliteAdapter copies into columns; the index signature lets the
  // remaining ones pass through as JSON.
  export interface AdapterPayload {
    grantId?: string;
    userCode?: string;
    uid?: string;
    /**
     * Epoch seconds of first use, present only once the record has been consumed.
     */
    consumed?: number;
    [key: string]: unknown;
  }

  // The storage contract SqliteAdapter fulfils. A lookup that finds nothing resolves to undefined
  // rather than rejecting.
  export interface Adapter {
    /**
     * expiresIn counts seconds from now; it is not a point in time.
     */
    upsert(id: string, payload: AdapterPayload, expiresIn: number): Promise<void>;
    find(id: string): Promise<AdapterPayload | undefined>;
    findByUserCode(userCode: string): Promise<AdapterPayload | undefined>;
    findByUid(uid: string): Promise<AdapterPayload | undefined>;
    consume(id: string): Promise<void>;
    destroy(id: string): Promise<void>;
    revokeByGrantId(grantId: string): Promise<void>;
  }

  export interface ClientRecord {
    clientId: string;
    grantTypeAllowed(type: string): boolean;
  }

  export class Grant {
    constructor(init: { clientId: string; accountId: string });
    accountId?: string;
    clientId?: string;
    addOIDCScope(scope: string): void;
    /**
     * Resolves to the grant's id, which grantConsent hands back as the consent result.
     */
    save(ttl?: number): Promise<string>;
    static find(id: string): Promise<Grant | undefined>;
  }

  export interface AccessTokenRecord {
    accountId: string;
    clientId: string;
    scope?: string;
    /**
     * A property, not a method: calling it would fail.
     */
    isExpired: boolean;
  }

  export interface OidcContext {
    oidc: {
      client?: ClientRecord;
      session?: { accountId?: string; grantIdFor(clientId: string): string | undefined };
      result?: { consent?: { grantId?: string } };
      provider: Provider;
    };
  }

  export interface Account {
    accountId: string;
    /**
     * The provider passes where the claims will go and the scope; account() ignores both and
     * relies on the provider's filtering.
     */
    claims(use: string, scope: string): Promise<Record<string, unknown>>;
  }

  // prompt.name tells which step is due, login or consent, and showLogin branches on it.
  // session.accountId is missing until someone has signed in.
  export interface Interaction {
    uid: string;
    prompt: { name: string; reasons: string[] };
    params: Record<string, unknown>;
    session?: { accountId?: string };
    grantId?: string;
  }

  // A setting not listed here is a type error in the provider's options literal, so a new one must
  // be declared first.
  export interface Configuration {
    adapter?: (name: string) => Adapter;
    clients?: Record<string, unknown>[];
    jwks?: { keys: Record<string, unknown>[] };
    cookies?: { keys?: string[] };
    claims?: Record<string, string[] | null>;
    scopes?: string[];
    conformIdTokenClaims?: boolean;
    features?: Record<string, { enabled: boolean; [key: string]: unknown }>;
    findAccount?: (ctx: OidcContext, sub: string) => Promise<Account | undefined>;
    interactions?: { url(ctx: OidcContext, interaction: Interaction): Promise<string> | string };
    issueRefreshToken?: (ctx: OidcContext, client: ClientRecord) => Promise<boolean> | boolean;
    expiresWithSession?: () => Promise<boolean> | boolean;
    loadExistingGrant?: (ctx: OidcContext) => Promise<Grant | undefined>;
    clientBasedCORS?: (ctx: OidcContext, origin: string, client: ClientRecord) => boolean;
    /**
     * Seconds, or a function asked for them at issue time.
     */
    ttl?: Record<string, number | ((...args: unknown[]) => number)>;
    /**
     * Answers by setting type and body on the context; the return value carries nothing.
     */
    renderError?: (
      ctx: { type: string; body: string },
      out: Record<string, string>,
      error: Error,
    ) => Promise<void> | void;
  }

  export default class Provider {
    constructor(issuer: string, configuration: Configuration);
    issuer: string;
    callback(): (req: IncomingMessage, res: ServerResponse) => void;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<Interaction>;
    /**
     * The result holds either an error or the finished step's data, and this call writes the
     * response itself, so nothing may be sent after it.
     */
    interactionFinished(
      req: IncomingMessage,
      res: ServerResponse,
      result: Record<string, unknown>,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<void>;
    on(event: string, listener: (...args: unknown[]) => void): this;
    /**
     * Belongs to a provider instance, because lookups go through that instance's adapter.
     */
    AccessToken: { find(token: string): Promise<AccessTokenRecord | undefined> };
    Grant: typeof Grant;
  }

  // Declared as a value with a constructor so that instanceof can test against it.
  export const errors: { SessionNotFound: new (...args: unknown[]) => Error };
}
