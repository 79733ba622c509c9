import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { createContext, useContext, useEffect, type ReactElement } from 'react';

import { rootNavigatorKey, type RootParamList } from './navigation';

/** The stack entry of pages pushed as elements, not by a route name. */
export const PAGE_ROUTE = '__page';

type PageEntry = { readonly element: ReactElement; finish(result: unknown): void; done: boolean };

const pages = new Map<number, PageEntry>();
let nextPageId = 1;

/**
 * Pushes a page of its own (no route name) and answers what it closes with:
 * the value given to `usePageClose()`, or undefined when it was closed any
 * other way (the back arrow, the system back).
 */
export function pushPage<T>(element: ReactElement): Promise<T | undefined> {
  if (!rootNavigatorKey.isReady()) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    const pageId = nextPageId++;
    const entry: PageEntry = {
      element,
      done: false,
      finish(result) {
        if (entry.done) return;
        entry.done = true;
        resolve(result as T | undefined);
      },
    };
    pages.set(pageId, entry);
    rootNavigatorKey.dispatch(StackActions.push(PAGE_ROUTE, { args: { pageId } }));
  });
}

type PageClose = (result?: unknown) => void;

const PageCloseContext = createContext<PageClose>(() => {
  if (rootNavigatorKey.isReady() && rootNavigatorKey.canGoBack()) rootNavigatorKey.dispatch(StackActions.pop());
});

/** Closes the page the caller is drawn in with a result (only the first call counts). */
export function usePageClose(): PageClose {
  return useContext(PageCloseContext);
}

type PageScreenProps = NativeStackScreenProps<RootParamList, string>;

/** Hosts a pushed page; leaving it by any way answers its pusher (with nothing, unless closed with a result). */
export function PageScreen({ route, navigation }: PageScreenProps) {
  const params = route.params as { args?: { pageId?: number } } | undefined;
  const pageId = params?.args?.pageId ?? 0;
  const entry = pages.get(pageId);

  useEffect(
    () => () => {
      pages.get(pageId)?.finish(undefined);
      pages.delete(pageId);
    },
    [pageId],
  );

  if (!entry) return null;
  const close: PageClose = (result) => {
    if (entry.done) return;
    entry.finish(result);
    if (navigation.canGoBack()) navigation.goBack();
  };
  return <PageCloseContext.Provider value={close}>{entry.element}</PageCloseContext.Provider>;
}
