/*
 * Exercises the image slider alone, with picture events fired by hand, a clock moved by the test
 * and a chosen window width. It covers the loading indicator and placeholder, the names a screen
 * reader gets, automatic turning, and the height taken from the first picture. The groups that are
 * not about height pass a fixed one, so no picture has to load first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../testSupport/renderWithProviders';
import { atInitialWidth, atWindowWidth } from '../../testSupport/windowWidth';
import { MainSlider, SLIDER_AUTOPLAY_MS } from './MainSlider';

const PICTURES = ['http://media/a.jpg', 'http://media/b.jpg'];

// The list draws its pages in batches on timers: fake ones make every frame happen when the test
// says, whatever else the machine is running.
beforeEach(() => jest.useFakeTimers());
// Real timers return after each test, so a fake clock does not leak into the next.
afterEach(() => jest.useRealTimers());

const currentDot = () => screen.getByTestId('slider.dot.current', { includeHiddenElements: true });
/**
 * Finds the row of dots through the current one, which is present even with a single picture. Text
 * children are skipped to count elements only.
 */
const dots = () =>
  currentDot().parent?.children.filter((child) => typeof child !== 'string').length ?? 0;

describe('image slider: the loading indicator of a picture', () => {
  it.each([
    ['loads', 'load', { source: { url: PICTURES[0], width: 800, height: 400 } }],
    ['fails to load', 'error', { error: 'HTTP 404' }],
  ])('goes once the picture %s', async (_case, event, payload) => {
    const onPress = jest.fn();
    await renderWithProviders(<MainSlider images={PICTURES} height={300} onPress={onPress} />);
    expect(screen.getByTestId('slider.page.0.loading')).toBeTruthy();
    expect(screen.getAllByLabelText('Cargando').length).toBeGreaterThan(0); // the spinner is named

    await fireEvent(screen.getByTestId('slider.picture.0'), event, { nativeEvent: payload });
    expect(screen.queryByTestId('slider.page.0.loading')).toBeNull();
    // The page still answers a press, placeholder or picture.
    await fireEvent.press(screen.getByTestId('slider.page.0'));
    expect(onPress).toHaveBeenCalledWith(0);
  });

  it('puts the placeholder in place of a picture that fails', async () => {
    await renderWithProviders(<MainSlider images={PICTURES} height={300} />);
    const picture = () => screen.getByTestId('slider.picture.0');
    expect(JSON.stringify(picture().props.source)).toContain(PICTURES[0]);
    await fireEvent(picture(), 'error', { nativeEvent: { error: 'HTTP 404' } });
    // With no source, JSON.stringify(undefined) would return undefined, which `toContain` cannot
    // search; null becomes the text "null" instead.
    expect(JSON.stringify(picture().props.source ?? null)).not.toContain(PICTURES[0]);
    expect(JSON.stringify(picture().props.placeholder)).toContain('placeholder');
  });
});

describe('image slider: page dots and names', () => {
  it('shows one dot for a single picture', async () => {
    await renderWithProviders(<MainSlider images={[PICTURES[0]]} height={300} />);
    expect(dots()).toBe(1);
  });

  it('names a pressable page as a button, with its position', async () => {
    // There is one label for two pictures, so the list of labels may be shorter than the list of
    // pictures.
    await renderWithProviders(
      <MainSlider images={PICTURES} height={300} onPress={() => undefined} labels={['Arroz']} />,
      { preloadedState: { language: { language: 'en' } } },
    );
    expect(screen.getByRole('button', { name: 'Arroz, Picture 1 of 2' })).toBeTruthy();
    // The page already carries the name, so the picture's own is empty and a screen reader does
    // not say it twice.
    expect(screen.getByTestId('slider.picture.0').props.accessibilityLabel).toBe('');
  });

  it('names the picture of a page that leads nowhere, which is no button', async () => {
    // Without `onPress` the page is no button, and the same name moves to the picture. No language
    // is preloaded, so the text is Spanish.
    await renderWithProviders(<MainSlider images={PICTURES} height={300} labels={['Piña']} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByTestId('slider.picture.0').props.accessibilityLabel).toBe(
      'Piña, Imagen 1 de 2',
    );
  });

  // Two turns over two pictures: circular goes from 0 to 1 and back to 0; otherwise the slider
  // stays on the last page, 1.
  it.each([
    [true, [1, 0]],
    [false, [1, 1]],
  ])('with automatic play (circular: %p) moves every 10 seconds', async (circular, expected) => {
    await renderWithProviders(
      <MainSlider images={PICTURES} height={300} autoplay circular={circular} />,
    );
    const positions: number[] = [];
    for (let turn = 0; turn < 2; turn++) {
      // Each turn gets its own `act`, so the dots are redrawn before their position is read.
      await act(async () => {
        jest.advanceTimersByTime(SLIDER_AUTOPLAY_MS);
      });
      positions.push(currentDot().parent?.children.indexOf(currentDot()) ?? -1);
    }
    expect(positions).toEqual(expected);
  });
});

describe('image slider height from the first picture', () => {
  // The window width outlives a test, so it is put back for the ones that follow.
  afterEach(() => atInitialWidth());
  const loadFirst = (width: number, height: number) =>
    fireEvent(screen.getByTestId('slider.picture.0'), 'load', {
      nativeEvent: { source: { url: PICTURES[0], width, height } },
    });
  const pageHeight = () =>
    StyleSheet.flatten(screen.getByTestId('slider.page.0').props.style).height;

  // On the phone 450 / 1200 = 0.375, and 412 * 0.375 = 154.5. The result may carry a rounding
  // error, hence the close comparison.
  it.each([
    // The window width times the picture's proportions.
    ['a phone', 412, undefined, [1200, 450], 412 * 0.375],
    // 1080 of content would give 405: the cap holds it, the picture keeps its proportions.
    ['1280 with a cap', 1280, 360, [1200, 450], 360],
    // 1200 of content would give 450: never taller than the picture itself.
    ['1920 without a cap', 1920, undefined, [800, 300], 300],
  ] as const)('on %s', async (_case, width, maxHeight, [w, h], height) => {
    // The width is set before rendering, so the slider is laid out for it from its first draw.
    await atWindowWidth(width);
    await renderWithProviders(<MainSlider images={PICTURES} maxHeight={maxHeight} />);
    await loadFirst(w, h);
    expect(pageHeight()).toBeCloseTo(height);
  });
});
