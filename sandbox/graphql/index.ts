/*
 * Builds one Node request handler out of four resolver groups and the schema text on disk. The
 * tables, schema and yoga instance are set up once, when createGraphqlHandler is called; the
 * returned function then runs per request, adjusts the URL and hands over to yoga. Every request
 * gets its own context from its authorization header, so a client lookup is shared within a
 * request but not between requests.
 */
import fs from 'node:fs';
import { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';

import { createSchema, createYoga, type YogaLogger } from 'graphql-yoga';

import { type Db } from '../db';
import { accountResolvers } from './account';
import { addresseeResolvers } from './addressees';
import { checkoutResolvers } from './checkout';
import { createContext, type GraphqlContext, type GraphqlOptions } from './context';
import { orderResolvers } from './orders';
import { ensureGraphqlTables } from './tables';

export { type GraphqlOptions } from './context';
export { settleOrder, pendingPayment, type SettleOutcome } from './orders';

export const SCHEMA_FILE = path.join(__dirname, 'schema.graphql');
export const GRAPHQL_PATH = '/graphql';

/**
 * The read is synchronous and happens while the handler is being built, so a missing schema file
 * throws at setup and not on a first request.
 */
export function readSchemaSource(): string {
  return fs.readFileSync(SCHEMA_FILE, 'utf8');
}

/** Prints messages only: errors never carry a request's variables or headers into the log. */
function quietLogger(): YogaLogger {
  // Logging an Error "boom" together with an object prints just "boom": the object becomes an
  // empty string and is filtered out.
  const describe = (args: unknown[]) =>
    args
      .map((a) => (a instanceof Error ? a.message : typeof a === 'string' ? a : ''))
      .filter(Boolean)
      .join(' ');
  const skip = () => {};
  return {
    debug: skip,
    info: skip,
    warn: (...args: unknown[]) => console.warn('[graphql]', describe(args)),
    error: (...args: unknown[]) => console.error('[graphql]', describe(args)),
  };
}

export type NodeHandler = (req: IncomingMessage, res: ServerResponse) => void;

type ServerContext = { req: IncomingMessage; res: ServerResponse };

/** The store's GraphQL API over the sandbox database; mount it at /graphql. */
export function createGraphqlHandler(db: Db, options: GraphqlOptions): NodeHandler {
  ensureGraphqlTables(db);
  // The groups are merged in this order, so if two define the same field name the later one wins
  // silently.
  const resolvers = [accountResolvers, addresseeResolvers, checkoutResolvers, orderResolvers];
  const yoga = createYoga<ServerContext, GraphqlContext>({
    schema: createSchema<ServerContext & GraphqlContext>({
      typeDefs: readSchemaSource(),
      resolvers: {
        Query: Object.assign({}, ...resolvers.map((r) => ('Query' in r ? r.Query : {}))),
        Mutation: Object.assign({}, ...resolvers.map((r) => ('Mutation' in r ? r.Mutation : {}))),
      },
    }),
    graphqlEndpoint: GRAPHQL_PATH,
    context: ({ request }) => createContext(db, options, request.headers.get('authorization')),
    graphiql: false,
    // the sandbox server answers CORS for the web app's origins only
    cors: false,
    landingPage: false,
    logging: quietLogger(),
    maxRequestBodySize: 1024 * 1024,
  });
  return (req, res) => {
    // Whether the server strips the mount path or not, yoga sees its own endpoint.
    const url = req.url ?? '/';
    // "/" becomes "/graphql", "?query=x" becomes "/graphql?query=x" and "/health" becomes
    // "/graphql/health". The test needs "?" or "/" after the prefix, so "/graphqlx" does not count
    // as already mounted.
    if (
      url !== GRAPHQL_PATH &&
      !url.startsWith(`${GRAPHQL_PATH}?`) &&
      !url.startsWith(`${GRAPHQL_PATH}/`)
    ) {
      req.url = GRAPHQL_PATH + (url.startsWith('?') ? url : url === '/' ? '' : url);
    }
    void yoga(req, res);
  };
}
