import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { atInitialWidth, atWindowWidth } from '../../testSupport/windowWidth';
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

describe('image slider height from the first picture', () => {
  afterEach(() => atInitialWidth());
  const loadFirst = (width: number, height: number) =>
    fireEvent(screen.getByTestId('slider.picture.0'), 'load', {
      nativeEvent: { source: { url: PICTURES[0], width, height } },
    });
  const pageHeight = () =>
    StyleSheet.flatten(screen.getByTestId('slider.page.0').props.style).height;

  it.each([
    // The window width times the picture's proportions.
    ['a phone', 412, undefined, [1200, 450], 412 * 0.375],
    // 1080 of content would give 405: the cap holds it, the picture keeps its proportions.
    ['1280 with a cap', 1280, 360, [1200, 450], 360],
    // 1200 of content would give 450: never taller than the picture itself.
    ['1920 without a cap', 1920, undefined, [800, 300], 300],
  ] as const)('on %s', async (_case, width, maxHeight, [w, h], height) => {
    await atWindowWidth(width);
    await render(<MainSlider images={PICTURES} maxHeight={maxHeight} />);
    await loadFirst(w, h);
    expect(pageHeight()).toBeCloseTo(height);
  });
});
