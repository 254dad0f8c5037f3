/*
 * Drives lazyPart with hand-controlled loaders, checking what is on screen before and after each
 * promise settles and how often the loader ran.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPart } from './lazyPart';

function Greeting({ name }: { name: string }) {
  return <Text>Hola {name}</Text>;
}

describe('a part fetched the first time it is drawn', () => {
  it('draws nothing meanwhile, then the part with its props', async () => {
    // The promise hands its resolver out here, so the test can look at the blank state before
    // letting the component arrive.
    let arrive: (c: unknown) => void = () => undefined;
    const load = jest.fn(() => new Promise((resolve) => (arrive = resolve)));
    const Part = lazyPart<{ name: string }>(load);
    await render(<Part name="Ana" />);
    expect(screen.queryByText('Hola Ana')).toBeNull();
    await act(async () => arrive(Greeting));
    expect(screen.getByText('Hola Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws nothing when the fetch fails, and fetches again at the next draw', async () => {
    const load = jest
      .fn<Promise<unknown>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Part = lazyPart<{ name: string }>(load);
    const first = await render(<Part name="Ana" />);
    await act(async () => undefined);
    expect(screen.queryByText('Hola Ana')).toBeNull();
    await first.unmount();

    await render(<Part name="Luis" />);
    await act(async () => undefined);
    expect(screen.getByText('Hola Luis')).toBeTruthy();
    // One rejected call plus one from the replacement; a cached failure would leave this at 1.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
