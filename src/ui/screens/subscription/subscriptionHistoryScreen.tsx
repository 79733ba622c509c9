/*
 * Lists past subscriptions and loads further pages as the user scrolls. The cubit owns the data;
 * this screen watches its state and picks one of three bodies: an error with retry, the cards or
 * an empty message, or a loading placeholder. Retry and pull-to-refresh both call
 * fetchPreviousSubscriptions, while reaching the end of the list calls
 * fetchMorePreviousSubscriptions. The bodies sit in the same scroll view, so pulling to refresh is
 * offered in each state.
 */
import React from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { FetchPreviousSubscriptionsCubit } from '@/cubits/fetchPreviousSubscriptionsCubit';
import { CustomCircularProgressIndicator } from '@/ui/widgets/customCircularProgressIndicator';
import { CustomRefreshIndicator } from '@/ui/widgets/customRefreshIndicator';
import { ErrorContainer } from '@/ui/widgets/errorContainer';
import { NoDataContainer } from '@/ui/widgets/noDataContainer';
import { CustomShimmerContainer, ShimmerLoadingContainer } from '@/ui/widgets/shimmer';
import { ScrollEndListen } from '@/utils/scrollEndListen';

import { TitledAppBar } from '../titledAppBar';
import { SubscriptionDetailsContainer } from './subscriptionDetailsContainer';
import { MainRegion } from '@/ui/widgets/mainRegion';

/** The provider's whole subscription history, page by page. Opening it loads nothing. */
export function SubscriptionHistoryScreen() {
  const colors = useAppColors();
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  // The cubit comes from the surrounding scope and is not created here. Its first fetch has to be
  // started elsewhere, or the placeholder stays until the user refreshes.
  const [state, cubit] = useWatch(FetchPreviousSubscriptionsCubit);

  const pageScrollListen = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The position is tested first, so hasMoreData is asked only at the end of the list. Once it
    // answers false, further scrolling requests nothing.
    if (ScrollEndListen.isEndReached(event) && cubit.hasMoreData()) void cubit.fetchMorePreviousSubscriptions();
  };

  let body: React.ReactNode;
  switch (state.kind) {
    // The error message goes through t(), so the state is expected to carry a translation key.
    case 'FetchPreviousSubscriptionsFailure':
      body = (
        <View style={styles.centred}>
          <ErrorContainer
            testID="subscription-history-error"
            errorMessage={t(state.errorMessage)}
            onTapRetry={() => void cubit.fetchPreviousSubscriptions()}
          />
        </View>
      );
      break;
    // An empty list is a success with its own message. Card keys join the record id and the index,
    // so records with a missing or repeated id still get distinct keys. While another page loads,
    // the existing cards stay and the spinner appears below them.
    case 'FetchPreviousSubscriptionsSuccess':
      body =
        state.subscriptionsData.length === 0 ? (
          <View style={styles.centred}>
            <NoDataContainer testID="subscription-history-empty" text={t('previousSubscriptionsNotFound')} />
          </View>
        ) : (
          <View style={styles.cards}>
            {state.subscriptionsData.map((record, index) => (
              <SubscriptionDetailsContainer
                key={`${record.id ?? ''}-${index}`}
                testID={`history-subscription-${index}`}
                subscription={record}
                needToShowPaymentStatus
                isPreviousSubscription
              />
            ))}
            {state.isLoadingMoreSubscriptions ? (
              <CustomCircularProgressIndicator color={colors.accentColor} testID="subscription-history-loading-more" />
            ) : null}
          </View>
        );
      break;
    // Covers every other state, before the first fetch as well as during one, with eight
    // placeholders each 100 high.
    default:
      body = (
        <ShimmerLoadingContainer
          child={
            <View style={styles.cards} testID="subscription-history-loading">
              {Array.from({ length: 8 }, (_, index) => (
                <CustomShimmerContainer key={index} height={100} />
              ))}
            </View>
          }
        />
      );
  }

  return (
    <View style={[styles.page, { backgroundColor: colors.primaryColor }]} testID="subscription-history-screen">
      <TitledAppBar
        title={t('previousSubscriptions')}
        backTestID="subscription-history-back"
        titleTestID="subscription-history-title"
      />
      <MainRegion>
        <CustomRefreshIndicator
          onRefreshCallback={() => cubit.fetchPreviousSubscriptions()}
          child={
            <ScrollView
              testID="subscription-history-list"
              tabIndex={0}
              aria-label={t('previousSubscriptions')}
              onScroll={pageScrollListen}
              scrollEventThrottle={100}
              contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 20 }]}
            >
              {body}
            </ScrollView>
          }
        />
      </MainRegion>
    </View>
  );
}

// Takes no arguments; whatever the route passes is ignored.
SubscriptionHistoryScreen.route = (_args: unknown) => <SubscriptionHistoryScreen />;

/**
 * The flexGrow on body stretches short content to the height of the scroll view. Without it,
 * centred would have no spare height and the error and empty messages would sit at the top.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 15, flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cards: { gap: 12 },
});
