/*
 * Checks the web picture through the elements it draws: one image element per address, over a box
 * whose background is the placeholder. The helpers query the tree afresh on each call, so the same
 * check can be made before and after an event. Load and error events are fired by hand, since
 * nothing is fetched here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CachedPicture } from './CachedPicture.web';

// What the web export gives for a bundled picture.
jest.mock('../i18n/images', () => ({
  images: { cestora_placeholder: { uri: '/assets/placeholder.png', width: 200, height: 200 } },
}));

const A = 'https://media.example/a.png';
const B = 'https://media.example/b.png';

/** The drawn image elements, as [address, alt]. */
const drawn = () =>
  screen.container
    .queryAll((node) => node.type === 'img')
    .map((img) => [img.props.src, img.props.alt] as const);

/** The boxes showing the placeholder: it is their background. */
const placeholder = () =>
  screen.container.queryAll(
    (node) =>
      typeof node.type === 'string' &&
      String(
        (StyleSheet.flatten(node.props.style) as { backgroundImage?: string } | undefined)
          ?.backgroundImage ?? '',
      ).includes('/assets/placeholder.png'),
  );
/**
 * Matches address A alone, so a picture drawn for B does not count.
 */
const picture = () =>
  screen.container.queryAll((node) => node.type === 'img' && node.props.src === A);

/**
 * Carries just the fields the load handler reads from the element; the natural size 300 by 200
 * comes back as the reported width and height.
 */
const loadEvent = {
  currentTarget: { currentSrc: A, src: A, naturalWidth: 300, naturalHeight: 200 },
};

describe('web picture', () => {
  it('shows the placeholder under the picture until it loads, then reports its size', async () => {
    const onLoad = jest.fn();
    await render(
      <CachedPicture uri={A} style={{ width: 90, height: 90 }} alt="Rice" onLoad={onLoad} />,
    );
    expect(placeholder()).toHaveLength(1);
    expect(drawn()).toEqual([[A, 'Rice']]);

    // The component records the load inside a transition; the awaited act lets that update finish
    // before the placeholder is looked for.
    await act(async () => fireEvent(picture()[0], 'load', loadEvent));
    expect(placeholder()).toHaveLength(0);
    expect(onLoad).toHaveBeenCalledWith(
      expect.objectContaining({
        source: expect.objectContaining({ url: A, width: 300, height: 200 }),
      }),
    );
  });

  it('keeps the placeholder in place of a picture that fails', async () => {
    const onError = jest.fn();
    await render(
      <CachedPicture uri={A} style={{ width: 90, height: 90 }} alt="" onError={onError} />,
    );
    await act(async () => fireEvent(picture()[0], 'error'));
    // The failed address now equals `uri`, so no image element is drawn and the box keeps its
    // background.
    expect(picture()).toHaveLength(0);
    expect(placeholder()).toHaveLength(1);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('draws the placeholder alone for no address', async () => {
    await render(<CachedPicture uri={undefined} style={{ width: 90, height: 90 }} alt="" />);
    expect(drawn()).toHaveLength(0);
    expect(placeholder()).toHaveLength(1);
  });

  it('a new address (a reused list row) shows the placeholder, never the previous picture', async () => {
    const style = { width: 90, height: 90 };
    const { rerender } = await render(<CachedPicture uri={A} style={style} alt="" />);
    // Kept to compare identity with the element drawn after the address changes.
    const first = picture()[0];
    await act(async () => fireEvent(first, 'load', loadEvent));
    await rerender(<CachedPicture uri={B} style={style} alt="" />);
    const next = screen.container.queryAll((node) => node.type === 'img' && node.props.src === B);
    expect(picture()).toHaveLength(0);
    // Another element: the browser would keep drawing the old picture in one given a new address.
    expect(next).toHaveLength(1);
    // The element is keyed by its address, so going from A to B mounts a new one.
    expect(next[0]).not.toBe(first);
    // The loaded address is still A, which no longer matches B, so the placeholder returns without
    // any reset.
    expect(placeholder()).toHaveLength(1);
  });
});
