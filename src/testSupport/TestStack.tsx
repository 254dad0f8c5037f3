import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

const Stack = createNativeStackNavigator();

/**
 * A stack of the given routes, for screens that push, replace or pop: render it with
 * `renderWithProviders(<TestStack screens={…} />, { navigation: { initialState, ref } })`.
 */
export function TestStack({ screens }: { screens: Record<string, ComponentType> }) {
  return (
    <Stack.Navigator>
      {Object.entries(screens).map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
