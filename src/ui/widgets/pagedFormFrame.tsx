import React, {
  useCallback,
  useEffect,
  useState,
  type ComponentRef,
  type Dispatch,
  type ReactNode,
  type RefObject,
  type SetStateAction,
} from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { backButton } from '@/platform/backButton/backButton';

import { CustomBackArrow } from './customBackArrow';
import { CustomRoundedButton } from './customRoundedButton';
import { MainRegion } from './mainRegion';
import { CustomText } from './customText';
import { overlayStore } from './overlayStore';
import { PageNumberIndicator } from './pageNumberIndicator';

export type FormPages = {
  /** The page shown, from 1. */
  readonly page: number;
  readonly setPage: Dispatch<SetStateAction<number>>;
  readonly goBackOnePage: () => void;
};

/**
 * The page a paged form shows. The back gesture walks the pages back; on
 * page 1, or while a sheet or dialog is open over the form, it is left to the
 * next listener (closing the sheet, or leaving the form).
 */
export function useFormPages(): FormPages {
  const [page, setPage] = useState(1);
  const goBackOnePage = useCallback(() => setPage((current) => Math.max(1, current - 1)), []);
  useEffect(() => {
    const subscription = backButton.addListener(() => {
      if (overlayStore.getSnapshot().modals.some((entry) => !entry.closing)) return false;
      if (page > 1) {
        goBackOnePage();
        return true;
      }
      return false;
    });
    return () => subscription.remove();
  }, [goBackOnePage, page]);
  return { page, setPage, goBackOnePage };
}

/** Below this width (in text-scaled points) the bar's title moves under its buttons. */
const narrowBarWidth = 360;

export type PagedFormFrameProps = {
  readonly testID: string;
  /** Shown as given; callers translate first. */
  readonly title: string;
  /** The back arrow in the bar; absent: none. */
  readonly back?: { readonly testID: string; readonly onTap: () => void };
  /** What the bar shows in the back arrow's place when there is none. */
  readonly leading?: ReactNode;
  readonly page: number;
  readonly pageCount: number;
  readonly pageTestID: string;
  /** The page fills the body on its own (a rich-text editor) and scrolls only where the body is too short for it. */
  readonly fillsPage: boolean;
  readonly scrollRef: RefObject<ComponentRef<typeof ScrollView> | null>;
  /** Space between the blocks of a scrolling page; absent: none. */
  readonly contentGap?: number;
  /** The previous-page button, shown from page 2 on. */
  readonly previous: { readonly testID: string; readonly onTap: () => void };
  /** The next or submit button: full width on page 1, beside the previous button after. */
  readonly mainButton: ReactNode;
  /** Shown above the buttons while the form is sent (the progress of its files). */
  readonly sending?: ReactNode;
  readonly children: ReactNode;
};

/**
 * A form walked page by page: a bar with the title and "page of pages", the
 * page's body, and the previous and next buttons at the bottom.
 */
export function PagedFormFrame({
  testID,
  title,
  back,
  leading,
  page,
  pageCount,
  pageTestID,
  fillsPage,
  scrollRef,
  contentGap,
  previous,
  mainButton,
  sending,
  children,
}: PagedFormFrameProps) {
  const t = useTranslate();
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  // Where the window is narrow for its text size (large text on a phone), the title gets a row of its own
  // under the bar's buttons instead of being squeezed between them.
  const { width, fontScale } = useWindowDimensions();
  const stacked = width / fontScale < narrowBarWidth;
  const titleView = (
    <View style={stacked ? styles.stackedTitle : styles.title}>
      <CustomText text={title} color={colors.blackColor} fontSize={16} fontWeight="700" textAlign="center" />
    </View>
  );
  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryColor }]} testID={testID}>
      <View role="banner" style={[styles.bar, { paddingTop: insets.top, backgroundColor: colors.secondaryColor }]}>
        <View style={styles.barRow}>
          <View style={styles.side}>
            {back ? <CustomBackArrow testID={back.testID} onTap={back.onTap} /> : (leading ?? null)}
          </View>
          {stacked ? null : titleView}
          <View style={styles.side} testID={pageTestID}>
            <PageNumberIndicator currentPage={page} totalPages={pageCount} />
          </View>
        </View>
        {stacked ? titleView : null}
      </View>
      <MainRegion>
        <View style={styles.body}>
          {/* A page that fills the body on its own still scrolls where the body is shorter than it
              (a short window, large text), so none of it lies under the buttons. */}
          <ScrollView
            ref={scrollRef}
            alwaysBounceVertical
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={
              fillsPage ? styles.editorPage : [styles.content, contentGap === undefined ? null : { gap: contentGap }]
            }
          >
            {children}
          </ScrollView>
        </View>
        <View style={[styles.bottom, { paddingBottom: insets.bottom + 10, backgroundColor: colors.secondaryColor }]}>
          {sending ? <View style={styles.sending}>{sending}</View> : null}
          {page === 1 ? (
            mainButton
          ) : (
            <View style={styles.buttons}>
              <CustomRoundedButton
                testID={previous.testID}
                buttonTitle={t('prevBtnLbl')}
                widthPercentage={0.44}
                backgroundColor={colors.secondaryColor}
                showBorder
                borderColor={colors.blackColor}
                titleColor={colors.blackColor}
                onTap={previous.onTap}
              />
              {mainButton}
            </View>
          )}
        </View>
      </MainRegion>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { paddingHorizontal: 16 },
  barRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 56, gap: 8 },
  side: { minWidth: 80, flexShrink: 1, justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center' },
  stackedTitle: { alignItems: 'center', paddingBottom: 10 },
  body: { flex: 1 },
  editorPage: { flexGrow: 1, padding: 15 },
  content: { padding: 15, flexGrow: 1 },
  bottom: { paddingTop: 10, paddingHorizontal: 15, alignItems: 'center' },
  buttons: { flexDirection: 'row', gap: 10, justifyContent: 'center' },
  sending: { alignSelf: 'stretch', marginBottom: 10 },
});
