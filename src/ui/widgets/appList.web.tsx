import { FlatList } from 'react-native';

// In the browser a recycled cell keeps its place in the page while it shows
// another row, so Tab would walk the rows out of order and round the few that
// are drawn. These lists draw their rows in order instead: Tab walks a list to
// its end, and reaching the end (the focused row scrolled into view) asks for
// the next page as scrolling does.
export const AppList = FlatList;
export type AppListRef<T> = FlatList<T>;
export type { ListRenderItemInfo } from 'react-native';
