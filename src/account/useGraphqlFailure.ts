import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { selectTokenSet, useAppSelector } from '../store/hooks';
import { isConnectionFailure, useConnectionWait } from '../ui/connectionFailure';
import { GraphQLErrorsHelperHandleCheckoutError } from './graphqlErrors';
import type { StackNavigation } from './navigationStack';

export interface GraphqlFailureOptions {
  /**
   * The screen says itself that it needs a connection (it draws the line while this hook answers
   * true): a failure offline then neither alerts nor leaves the screen, and the query is sent
   * again once the browser is back online.
   */
  waitsForConnection?: boolean;
}

/**
 * Hands each new failure of a screen's query to the shared handler once. A renewal or a new
 * sign-in rebuilds the transport, which asks again by itself; after the alert the query is sent
 * again while the screen still stands. A cancelled sign-in asks nothing more, so a refused token
 * does not open the login form over and over. Answers whether the screen is waiting for the
 * connection (only with `waitsForConnection`).
 */
export function useGraphqlFailure(
  error: unknown,
  refetch: () => Promise<unknown>,
  message: string,
  { waitsForConnection = false }: GraphqlFailureOptions = {},
): boolean {
  const tokenSet = useAppSelector(selectTokenSet);
  const navigation = useNavigation() as unknown as StackNavigation;
  const latest = useRef({ tokenSet, navigation, refetch, message });
  useLayoutEffect(() => {
    latest.current = { tokenSet, navigation, refetch, message };
  });
  const waiting = useConnectionWait(waitsForConnection ? error : undefined, () => {
    void latest.current.refetch().catch(() => undefined);
  });
  useEffect(() => {
    if (!error) return;
    if (waitsForConnection && isConnectionFailure(error)) return;
    let live = true;
    const { tokenSet: tokens, navigation: stack, message: text } = latest.current;
    void GraphQLErrorsHelperHandleCheckoutError(error, tokens, stack, text).then((outcome) => {
      if (live && outcome === 'alerted') void latest.current.refetch().catch(() => undefined);
    });
    return () => {
      live = false;
    };
  }, [error, waitsForConnection]);
  return waiting;
}
