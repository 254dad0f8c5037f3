/*
 * Checks that the web loader shares a pending fetch and forgets a failed one. Each test takes its
 * own copy of the module, so a provided loader or a kept promise does not carry over.
 */
import type * as Loader from './loadSignInFlow.web';
import type * as Flow from './signInFlow';

type Module = typeof Loader;

const fresh = (): Module => {
  let module: Module | undefined;
  jest.isolateModules(() => {
    // Inside the isolated registry the module is evaluated anew, which resets its load and loading
    // variables.
    module = jest.requireActual<Module>('./loadSignInFlow.web');
  });
  return module as Module;
};

const aFlow = {} as typeof Flow;

describe('the web sign-in loader', () => {
  it('shares one fetch between presses and asks again after a failed one', async () => {
    const { loadSignInFlow, provideSignInFlow } = fresh();
    const load = jest
      .fn<Promise<typeof Flow>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(aFlow);
    provideSignInFlow(load);

    await expect(Promise.all([loadSignInFlow(), loadSignInFlow()])).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(1);
    await expect(loadSignInFlow()).resolves.toBe(aFlow);
    // Served from the promise kept by the call before, so the count stays at 2: one failed fetch,
    // one good one.
    await expect(loadSignInFlow()).resolves.toBe(aFlow);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fails, without hanging, when the root provided no bundle', async () => {
    await expect(fresh().loadSignInFlow()).rejects.toThrow('not provided');
  });
});
