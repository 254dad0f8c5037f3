import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client/errors';

import { strings } from '../i18n/strings';
import { GraphqlEndpointRefusedError, HTTP_STATUS_EXTENSION } from '../lib/graphqlClient';
import { failureText } from '../ui/connectionFailure';
import { showPlainAlert } from '../ui/showAlertView';
import type { TokenSet } from '../store/types';
import { popStackToTop, type StackNavigation } from './navigationStack';
import { appSession, renewSession, type RenewalOutcome, type SessionTarget } from './session';

/**
 * The HTTP status behind a failed operation; none for a failure that never got an answer. GraphQL
 * errors carry the status the transport recorded, and the server's own marks of a refused token
 * count as a 401 whatever status they came with.
 */
export function httpStatusOf(error: unknown): number | undefined {
  if (ServerError.is(error) || ServerParseError.is(error)) return error.statusCode;
  if (CombinedGraphQLErrors.is(error)) {
    const recorded = error.extensions?.[HTTP_STATUS_EXTENSION];
    const refused = error.errors.some((e) => {
      const ext = e.extensions as { code?: unknown; http?: { status?: unknown } } | undefined;
      return ext?.http?.status === 401 || ext?.code === 'UNAUTHENTICATED';
    });
    if (refused) return 401;
    return typeof recorded === 'number' ? recorded : undefined;
  }
  return undefined;
}

/**
 * Sends a request that does not run again by itself (a mutation). Refused for an expired session
 * (401), the session is renewed and the same request sent once more; any other failure, or a
 * renewal that gives no session, is thrown as it came.
 */
export async function sendRenewingOnce<T>(
  target: SessionTarget,
  send: () => Promise<T>,
): Promise<T> {
  try {
    return await send();
  } catch (error) {
    const tokens = target.store.getState().auth.data;
    if (!tokens || httpStatusOf(error) !== 401) throw error;
    const outcome = await renewSession(target, tokens);
    if (outcome !== 'renewed' && outcome !== 'signedIn') throw error;
    return send();
  }
}

const hasIdToken = (tokenSet: TokenSet | null): tokenSet is TokenSet =>
  typeof tokenSet?.idToken === 'string' && tokenSet.idToken !== '';

export type ErrorOutcome = Exclude<RenewalOutcome, 'signedOut'> | 'alerted';

/**
 * The shared handler for failed GraphQL operations. A 401 with a stored session renews it without a
 * word (the transport is rebuilt with the new token and the screen's request runs again by itself);
 * anything else shows `message` and takes the caller's stack back to its first screen. Callers need
 * not wait; the outcome tells a caller whose request will not run again by itself (a mutation)
 * whether to send it again.
 */
export async function GraphQLErrorsHelperHandleCheckoutError(
  error: unknown,
  tokenSet: TokenSet | null,
  navigation: StackNavigation | null | undefined,
  message: string,
  target: SessionTarget = appSession,
): Promise<ErrorOutcome> {
  if (hasIdToken(tokenSet) && httpStatusOf(error) === 401) {
    const outcome = await renewSession(target, tokenSet);
    if (outcome !== 'signedOut') return outcome;
  }
  // Not the screen's own trouble: no retry can help until the configuration names a trusted
  // address; offline, the screen's own text would blame the store: say what is missing instead.
  const shown =
    error instanceof GraphqlEndpointRefusedError
      ? strings.graphqlEndpointRefused
      : failureText(error, message);
  showPlainAlert(shown);
  popStackToTop(navigation);
  return 'alerted';
}
