import * as flow from './signInFlow';

/** Phones load one bundle: the sign-in is already there. */
export const loadSignInFlow = (): Promise<typeof flow> => Promise.resolve(flow);

export function provideSignInFlow(_load: () => Promise<typeof flow>): void {}
