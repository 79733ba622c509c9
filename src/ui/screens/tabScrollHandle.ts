import { useEffect, type ComponentRef, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** What the main shell can do with a tab's list. */
export type TabScrollHandle = {
  scrollToTop(): void;
};

/** The shell's handle on one tab's list; `current` is null while the list is not built. */
export type TabScrollRef = { current: TabScrollHandle | null };

/** What the shell hands each of its list tabs. */
export type TabScreenProps = {
  /** The shell's handle on this tab's list (scrolls it to the top). */
  scrollControllerRef?: TabScrollRef;
  /**
   * Set when the shell has already asked for the tab's first data, as the tab
   * was tapped and before the tab was built: the tab then does not ask again.
   */
  firstLoadAsked?: boolean;
};

export type ScrollViewRef = RefObject<ComponentRef<typeof ScrollView> | null>;

/** Attaches a tab's scroll view to the shell's handle while the tab is mounted. */
export function useTabScrollHandle(
  handleRef: TabScrollRef | undefined,
  scrollView: RefObject<ComponentRef<typeof ScrollView> | null>,
): void {
  useEffect(() => {
    if (!handleRef) return undefined;
    handleRef.current = { scrollToTop: () => scrollView.current?.scrollTo({ y: 0, animated: true }) };
    return () => {
      handleRef.current = null;
    };
  }, [handleRef, scrollView]);
}
