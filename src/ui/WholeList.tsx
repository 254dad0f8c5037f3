import { FlatList } from 'react-native';

/**
 * A list of a few items (the home's sections, a slider's pages). Phones keep the virtualized list;
 * the web draws every item in a plain scroller (see the .web file).
 */
export const WholeList = FlatList;
export type WholeListRef<T> = FlatList<T>;
