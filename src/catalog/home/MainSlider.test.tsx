import { fireEvent, render, screen } from '@testing-library/react-native';

import { MainSlider } from './MainSlider';

const PICTURES = ['http://media/a.jpg', 'http://media/b.jpg'];

describe('image slider: the loading indicator of a picture', () => {
  it.each([
    ['loads', 'load', { source: { url: PICTURES[0], width: 800, height: 400 } }],
    ['fails to load', 'error', { error: 'HTTP 404' }],
  ])('goes once the picture %s', async (_case, event, payload) => {
    const onPress = jest.fn();
    await render(<MainSlider images={PICTURES} height={300} onPress={onPress} />);
    expect(screen.getByTestId('slider.page.0.loading')).toBeTruthy();

    await fireEvent(screen.getByTestId('slider.picture.0'), event, { nativeEvent: payload });
    expect(screen.queryByTestId('slider.page.0.loading')).toBeNull();
    // The page still answers a press, placeholder or picture.
    await fireEvent.press(screen.getByTestId('slider.page.0'));
    expect(onPress).toHaveBeenCalledWith(0);
  });

  it('puts the placeholder in place of a picture that fails', async () => {
    await render(<MainSlider images={PICTURES} height={300} />);
    const picture = () => screen.getByTestId('slider.picture.0');
    expect(JSON.stringify(picture().props.source)).toContain(PICTURES[0]);
    await fireEvent(picture(), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(JSON.stringify(picture().props.source ?? null)).not.toContain(PICTURES[0]);
    expect(JSON.stringify(picture().props.placeholder)).toContain('placeholder');
  });
});
