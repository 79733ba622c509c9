import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { bottomNavigationBarGlobalKey, tabTitleKey, type MainActivityState } from '../mainActivityState';
import type { TabScrollRef } from '../tabScrollHandle';

export const TAB_COUNT = 4;

/**
 * The tab shown, the page behind it and the app bar's title, as the shell's
 * state the dashboard, quick actions and notification taps see.
 *
 * `beforeFirstShow` is called once per tab, the first time it is asked for and
 * before anything is drawn for it, so a tab's first request can leave while
 * the tab is being built. Keep it stable: the shell's state is made anew when it changes.
 */
export function useShellTabs(beforeFirstShow?: (index: number) => void) {
  const [selectedTab, setSelectedTab] = useState(0);
  const [page, setPage] = useState(0);
  // A tab's screen is built the first time it is shown and kept from then on.
  const [builtTabs, setBuiltTabs] = useState<readonly boolean[]>(() => [true, false, false, false]);
  const [appBarTitleKey, setAppBarTitleKey] = useState('homeTabTitleLbl');
  const selectedRef = useRef(0);
  const pageRef = useRef(0);
  const shownRef = useRef<boolean[]>([true, false, false, false]);
  const tabScrollControllers = useMemo<TabScrollRef[]>(
    () => Array.from({ length: TAB_COUNT }, () => ({ current: null })),
    [],
  );

  const shellState = useMemo<MainActivityState>(() => {
    const noteShown = (index: number) => {
      if (index < 0 || index >= TAB_COUNT || shownRef.current[index]) return;
      shownRef.current[index] = true;
      beforeFirstShow?.(index);
    };
    const state: MainActivityState = {
      onItemTapped(index: number) {
        noteShown(index);
        Keyboard.dismiss();
        const previous = selectedRef.current;
        setAppBarTitleKey(tabTitleKey(index));
        selectedRef.current = index;
        setSelectedTab(index);
        state.pageController.jumpToPage(index);
        if (index === previous) {
          try {
            tabScrollControllers[index]?.current?.scrollToTop();
          } catch {
            // A list that cannot scroll stays where it is.
          }
        }
      },
      selectedTabNotifier: {
        get value() {
          return selectedRef.current;
        },
        set value(index: number) {
          selectedRef.current = index;
          setSelectedTab(index);
        },
      },
      pageController: {
        get page() {
          return pageRef.current;
        },
        jumpToPage(index: number) {
          if (index < 0 || index >= TAB_COUNT || index === pageRef.current) return;
          noteShown(index);
          pageRef.current = index;
          setPage(index);
          setBuiltTabs((built) => (built[index] ? built : built.map((isBuilt, tab) => isBuilt || tab === index)));
          // The page-changed callback of the page view.
          state.onItemTapped(index);
        },
      },
    };
    return state;
  }, [tabScrollControllers, beforeFirstShow]);

  useEffect(() => {
    bottomNavigationBarGlobalKey.currentState = shellState;
    return () => {
      if (bottomNavigationBarGlobalKey.currentState === shellState) bottomNavigationBarGlobalKey.currentState = null;
    };
  }, [shellState]);

  const isOnFirstTab = useCallback(() => selectedRef.current === 0, []);

  return {
    selectedTab,
    page,
    builtTabs,
    appBarTitleKey,
    setAppBarTitleKey,
    isOnFirstTab,
    tabScrollControllers,
    shellState,
  };
}
