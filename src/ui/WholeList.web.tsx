import {
  isValidElement,
  memo,
  useImperativeHandle,
  useRef,
  type ComponentType,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { ScrollView, View, type FlatListProps, type ScrollViewProps } from 'react-native';

/** What callers holding a list's ref use of it. */
export interface WholeListRef<_T = unknown> {
  scrollToOffset: (params: { offset: number; animated?: boolean }) => void;
  scrollTo: (params: { x?: number; y?: number; animated?: boolean }) => void;
  scrollToEnd: (params?: { animated?: boolean }) => void;
  getScrollableNode: () => unknown;
}

type ListParts<T> = Pick<
  FlatListProps<T>,
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'extraData'
  | 'ListHeaderComponent'
  | 'ListFooterComponent'
  | 'getItemLayout'
  | 'initialNumToRender'
  | 'maxToRenderPerBatch'
  | 'windowSize'
>;

export type WholeListProps<T> = Omit<ScrollViewProps, 'children'> &
  ListParts<T> & { ref?: Ref<WholeListRef<T>> };

const separators = { highlight() {}, unhighlight() {}, updateProps() {} };

function part(Part: ComponentType | ReactElement | null | undefined): ReactNode {
  if (Part === null || Part === undefined) return null;
  return isValidElement(Part) ? Part : <Part />;
}

interface CellProps<T> {
  item: T;
  index: number;
  renderItem: FlatListProps<T>['renderItem'];
  // Only compared: a new value draws the cells again, as the virtualized list does.
  extraData: unknown;
}

// A cell draws again only when its item, the drawing function or extraData change.
const Cell = memo(function Cell<T>({ item, index, renderItem }: CellProps<T>) {
  return <View>{renderItem?.({ item, index, separators })}</View>;
}) as <T>(props: CellProps<T>) => ReactElement;

/**
 * The web's list of a few items: every item drawn in a plain scroller, without the virtualized
 * list's code on the first load. What lies below the screen is kept cheap by the items themselves
 * (content-visibility), so nothing is drawn late or measured. The virtualization hints are taken
 * and ignored; the ref answers the moves callers make.
 */
export function WholeList<T>({
  ref,
  data,
  renderItem,
  keyExtractor,
  extraData,
  ListHeaderComponent,
  ListFooterComponent,
  horizontal,
  getItemLayout: _getItemLayout,
  initialNumToRender: _initialNumToRender,
  maxToRenderPerBatch: _maxToRenderPerBatch,
  windowSize: _windowSize,
  ...scrollProps
}: WholeListProps<T>) {
  const scroller = useRef<ScrollView>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: ({ offset, animated }) =>
        scroller.current?.scrollTo(horizontal ? { x: offset, animated } : { y: offset, animated }),
      scrollTo: (params) => scroller.current?.scrollTo(params),
      scrollToEnd: (params) => scroller.current?.scrollToEnd(params),
      getScrollableNode: () => scroller.current?.getScrollableNode(),
    }),
    [horizontal],
  );
  const items = data ? Array.from(data as ArrayLike<T>) : [];
  const header = part(ListHeaderComponent);
  const footer = part(ListFooterComponent);
  return (
    <ScrollView ref={scroller} horizontal={horizontal} {...scrollProps}>
      {header ? <View>{header}</View> : null}
      {items.map((item, index) => (
        <Cell
          key={keyExtractor ? keyExtractor(item, index) : String(index)}
          item={item}
          index={index}
          renderItem={renderItem}
          extraData={extraData}
        />
      ))}
      {footer ? <View>{footer}</View> : null}
    </ScrollView>
  );
}
