/*
 * Checks that the patched text components override the caller's scaling prop and still pass refs
 * through.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, TextInput } from 'react-native';

import { switchOffFontScaling } from './fontScaling';

describe('font scaling', () => {
  it('is off for every text and text field, and refs still reach the field', async () => {
    // Has to run before the elements below are created, since they pick up whichever component is
    // exported then.
    switchOffFontScaling();
    switchOffFontScaling(); // a second call must not wrap twice
    const field = createRef<TextInput>();
    await render(
      <>
        <Text testID="text">Hola</Text>
        <TextInput testID="field" ref={field} allowFontScaling />
      </>,
    );
    // The field above asks for scaling explicitly, so its false shows that the forced value wins.
    expect(screen.getByTestId('text').props.allowFontScaling).toBe(false);
    expect(screen.getByTestId('field').props.allowFontScaling).toBe(false);
    expect(typeof field.current?.focus).toBe('function');
  });
});
