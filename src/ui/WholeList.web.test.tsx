/*
 * Exercises the web's plain-scroller list in three ways: what it draws and in which order, which
 * cells draw again after a rerender, and how an offset becomes a scroll along the list's axis.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, Text } from 'react-native';

import { WholeList, type WholeListRef } from './WholeList.web';

const ITEMS = ['a', 'b', 'c'];

describe('web whole list', () => {
  it('draws the header, every item in order and the footer', async () => {
    await render(
      <WholeList
        data={ITEMS}
        keyExtractor={(item) => item}
        renderItem={({ item, index }) => <Text>{`${index}:${item}`}</Text>}
        ListHeaderComponent={<Text>top</Text>}
        ListFooterComponent={() => <Text>end</Text>}
        testID="list"
      />,
    );
    // The pattern matches every non-empty text, so comparing the whole array proves the order and
    // also that nothing extra is drawn.
    const texts = screen.getAllByText(/.+/).map((node) => node.props.children);
    expect(texts).toEqual(['top', '0:a', '1:b', '2:c', 'end']);
    expect(screen.getByTestId('list')).toBeTruthy();
  });

  it('draws a cell again only for a new item, drawing function or extraData', async () => {
    const drawn: string[] = [];
    // Defined once outside `list`, so its identity survives rerenders; an inline function would
    // change each time and make every cell draw again.
    const renderItem = ({ item }: { item: string }) => {
      drawn.push(item);
      return <Text>{item}</Text>;
    };
    const list = (data: string[], extraData?: unknown) => (
      <WholeList data={data} renderItem={renderItem} extraData={extraData} />
    );
    const view = await render(list(ITEMS));
    // Forgets the three draws of the first render, so what follows counts redraws alone.
    drawn.length = 0;
    // A new array with equal strings: cells compare their item, not the array, so none draws.
    await view.rerender(list([...ITEMS]));
    expect(drawn).toEqual([]);
    // Without a `keyExtractor` the keys are indexes, so cell 1 stays mounted and just receives `x`
    // in place of `b`.
    await view.rerender(list(['a', 'x', 'c']));
    expect(drawn).toEqual(['x']);
    drawn.length = 0;
    await view.rerender(list(['a', 'x', 'c'], 'es'));
    expect(drawn).toEqual(['a', 'x', 'c']);
  });

  it.each([
    [true, { x: 300, animated: true }],
    [false, { y: 300, animated: true }],
  ])('scrolls to an offset along its direction (horizontal %s)', async (horizontal, expected) => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    const ref = createRef<WholeListRef<string>>();
    await render(
      <WholeList ref={ref} horizontal={horizontal} data={ITEMS} renderItem={() => null} />,
    );
    ref.current?.scrollToOffset({ offset: 300, animated: true });
    expect(scrollTo).toHaveBeenCalledWith(expected);
    scrollTo.mockRestore();
  });
});
