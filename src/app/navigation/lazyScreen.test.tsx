/*
 * Checks that lazyScreen shows its fallback while the load is pending, then the loaded component
 * with its props, and that a later mount reuses the loaded code.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyScreen', () => {
  it('shows the loading indicator until the screen arrives, then the screen with its props', async () => {
    // Receives the promise's resolver below, so the test can look at the indicator before it lets
    // the load finish.
    let arrive: (screen: typeof Greeting) => void = () => {};
    const loads: number[] = [];
    const Lazy = lazyScreen(
      () =>
        new Promise<typeof Greeting>((resolve) => {
          loads.push(1);
          arrive = resolve;
        }),
    );
    await render(<Lazy name="Ana" />);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    arrive(Greeting);
    expect(await screen.findByText('Hello Ana')).toBeTruthy();

    // A second use of the route draws at once from the loaded code.
    await render(<Lazy name="Luis" />);
    expect(screen.getByText('Hello Luis')).toBeTruthy();
    expect(loads).toHaveLength(1);
  });
});
