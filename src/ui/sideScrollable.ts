/** A horizontal FlatList or ScrollView. */
export interface SideScrollable {
  getScrollableNode?: () => unknown;
  scrollToOffset?: (params: { offset: number; animated?: boolean }) => void;
  scrollTo?: (params: { x: number; y?: number; animated?: boolean }) => void;
}

/** Asks a horizontal list to scroll to `offset`. */
export function scrollListTo(list: SideScrollable | null, offset: number, animated: boolean) {
  if (list?.scrollToOffset) list.scrollToOffset({ offset, animated });
  else list?.scrollTo?.({ x: offset, animated });
}
