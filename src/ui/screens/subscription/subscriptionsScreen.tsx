/*
 * Shows a provider's current plan, a short strip of earlier ones and, while the status is
 * 'deactive', the plans on sale. The route function validates the arguments and gives each opening
 * its own plans and transaction cubits, while the provider, settings and previous-subscription
 * cubits come from above it. Pressing buy goes to a single SubscriptionPurchase, which reaches
 * dialogs, toasts and navigation through the callbacks it is given here. Subscriptions returned by
 * a purchase step or a settings answer are written to the provider cubit, and the status read from
 * there decides which sections are drawn.
 */
import { StackActions } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { backButton } from '@/platform/backButton/backButton';
import { cubitEntry, ScopedCubits, useCubit, useCubitListener, useCubitState, useWatch } from '@/app/cubitHooks';
import { translate, useTranslate } from '@/app/localization';
import { AppNavigator, rootNavigatorKey } from '@/app/navigation';
import { argMap } from '@/app/routeArgs';
import { pushForResult } from '@/app/routeResults';
import { useAppColors } from '@/app/theme';
import {
  AddSubscriptionTransactionCubit,
  type AddSubscriptionTransactionState,
} from '@/cubits/addSubscriptionTransactionCubit';
import { FetchPreviousSubscriptionsCubit } from '@/cubits/fetchPreviousSubscriptionsCubit';
import { FetchSubscriptionsCubit } from '@/cubits/fetchSubscriptionsCubit';
import { FetchSystemSettingsCubit } from '@/cubits/fetchSystemSettingsCubit';
import type { OutcomeCheck } from '@/cubits/outcomeCheck';
import { ProviderDetailsCubit } from '@/cubits/providerDetailsCubit';
import { SubscriptionInformation } from '@/data/model/subscriptionInformation';
import type { PaymentSdks } from '@/platform/payments/types';
import { ConfirmationDialog } from '@/ui/widgets/confirmationDialog';
import { focusableScrollRegion } from '@/ui/widgets/kitStyle';
import { CustomBackArrow } from '@/ui/widgets/customBackArrow';
import { CustomRefreshIndicator } from '@/ui/widgets/customRefreshIndicator';
import { CustomText } from '@/ui/widgets/customText';
import { ErrorContainer } from '@/ui/widgets/errorContainer';
import { OutcomeNotice, type OutcomeNoticeAction } from '@/ui/widgets/outcomeNotice';
import { CustomShimmerContainer, ShimmerLoadingContainer } from '@/ui/widgets/shimmer';
import { MessageType, UiUtils } from '@/utils/uiUtils';

import { LogoutAccountDialog } from '../logoutAccountDialog';
import { PageNotFound } from '../pageNotFound';
import { paymentSdks } from './paymentSdks';
import { SubscriptionDetailsContainer } from './subscriptionDetailsContainer';
import { SubscriptionIcon } from './subscriptionIcons';
import { SubscriptionPurchase } from './subscriptionPurchase';
import { SubscriptionResultDialog } from './subscriptionResultDialog';

/** How the plans screen was opened: from the drawer, or as the gate after login or splash. */
export type SubscriptionsScreenFrom = string;

/**
 * The comparison is exact, so 'drawer' and every other string count as not being a gate.
 */
export function isGate(from: string): boolean {
  return from === 'login' || from === 'splash';
}

/** The e-mail a Paystack checkout gets for a provider without one (a build setting). */
const paystackPlaceholderEmail = process.env.EXPO_PUBLIC_PAYSTACK_PLACEHOLDER_EMAIL || 'provider@zentrova.app';

/** The most previous subscriptions the strip shows. */
const stripLimit = 5;

/**
 * Read once, when a screen builds its purchase, so an override has to be set before the screen
 * mounts. Setting null brings the real SDKs back for screens opened later.
 */
let sdkOverride: PaymentSdks | null = null;
/** Tests hand in their own SDKs. */
export function setPaymentSdksForTesting(sdks: PaymentSdks | null): void {
  sdkOverride = sdks;
}

/** Whether the screen is still shown, for work that resumes after an await. */
class ScreenLife {
  /**
   * Starts true, so code that asks before the mount effect has run is not told that the screen is
   * gone.
   */
  private active = true;
  get isActive(): boolean {
    return this.active;
  }
  /**
   * React can run an effect's cleanup and then the effect again on the same component, as Strict
   * Mode does in development. Without this reset the flag would stay false on a visible screen,
   * and a purchase would stop right after its confirmation.
   */
  begin(): void {
    this.active = true;
  }
  end(): void {
    this.active = false;
  }
}

function goToMainShellFromDrawer(): void {
  UiUtils.closeOverlay();
  // The checks keep the action from being sent to a navigator that is not mounted yet or has
  // nothing to pop.
  if (rootNavigatorKey.isReady() && rootNavigatorKey.canGoBack()) rootNavigatorKey.dispatch(StackActions.popToTop());
}

/**
 * Replaces the route instead of pushing one, so the gate does not stay in the stack beneath the
 * main screen.
 */
function leaveGate(): void {
  UiUtils.closeOverlay();
  AppNavigator.replace('mainActivity');
}

/**
 * Here isActive means that the subscription's status is 'active'; it has nothing to do with the
 * ScreenLife flag of the same name.
 */
type AppBarProps = { readonly from: string; readonly isActive: boolean };

function SubscriptionsAppBar({ from, isActive }: AppBarProps) {
  const colors = useAppColors();
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  // A gate has no back arrow on the left and puts its one button on the right; otherwise the arrow
  // is the only button. Both side slots are kept in either case, so the title stays between them.
  const gate = isGate(from);
  return (
    <View role="banner" style={[styles.appBar, { paddingTop: insets.top, backgroundColor: colors.secondaryColor }]}>
      <View style={styles.appBarRow}>
        <View style={[styles.appBarSide, gate ? null : styles.appBarButtonSide]}>
          {gate ? null : <CustomBackArrow testID="subscriptions-back" />}
        </View>
        <CustomText
          text={t('subscriptions')}
          color={colors.blackColor}
          fontSize={18}
          fontWeight="700"
          textAlign="center"
          style={styles.appBarTitle}
          testID="subscriptions-title"
        />
        <View style={[styles.appBarSide, gate ? styles.appBarButtonSide : null]}>
          {gate ? (
            <Pressable
              testID={isActive ? 'subscriptions-home' : 'subscriptions-logout'}
              accessibilityRole="button"
              accessibilityLabel={t(isActive ? 'goToHomeIcon' : 'logoutLblIcon')}
              hitSlop={8}
              style={styles.iconButton}
              onPress={() => {
                // With an active subscription the button leads into the app. In any other state,
                // 'pending' included, it offers logging out instead.
                if (isActive) AppNavigator.replace('mainActivity');
                else void UiUtils.showAnimatedDialog(<LogoutAccountDialog />);
              }}
            >
              <SubscriptionIcon name={isActive ? 'home' : 'logout'} color={colors.blackColor} size={24} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

function SectionTitle({ text, testID }: { text: string; testID?: string }) {
  const colors = useAppColors();
  return (
    <CustomText
      text={text}
      color={colors.blackColor}
      fontSize={18}
      fontWeight="700"
      style={styles.sectionTitle}
      testID={testID}
    />
  );
}

function PreviousStrip() {
  const colors = useAppColors();
  const t = useTranslate();
  const { width } = useWindowDimensions();
  const [state] = useWatch(FetchPreviousSubscriptionsCubit);
  if (state.kind === 'FetchPreviousSubscriptionsInProgress') {
    return (
      <ShimmerLoadingContainer
        child={<CustomShimmerContainer height={300} margin={{ top: 10 }} testID="previous-subscriptions-loading" />}
      />
    );
  }
  // A failed load draws nothing here, so the strip simply stays away and the rest of the screen
  // remains usable.
  if (state.kind !== 'FetchPreviousSubscriptionsSuccess') return null;
  // A card takes 85% of the window, which leaves the edge of the next one visible: 340 in a window
  // 400 wide. From about 495 upwards the limit of 420 applies.
  const cardWidth = Math.min(width * 0.85, 420);
  return (
    <View testID="previous-subscriptions">
      <View style={styles.stripHeader}>
        <SectionTitle text={t('previousSubscriptions')} />
        <Pressable
          accessibilityRole="link"
          testID="previous-subscriptions-view-all"
          hitSlop={8}
          onPress={() => AppNavigator.push('/previousSubscriptions')}
        >
          <CustomText text={t('viewAll')} color={colors.linkColor} fontSize={14} style={styles.underlined} />
        </Pressable>
      </View>
      {/* Reachable by keyboard: the cards hold no control of their own. */}
      <ScrollView
        horizontal
        tabIndex={0}
        aria-label={t('previousSubscriptions')}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {state.subscriptionsData.slice(0, stripLimit).map((record, index) => (
          <SubscriptionDetailsContainer
            key={`${record.id ?? ''}-${index}`}
            testID={`previous-subscription-${index}`}
            subscription={record}
            needToShowPaymentStatus
            isPreviousSubscription
            width={cardWidth}
          />
        ))}
      </ScrollView>
    </View>
  );
}

export function SubscriptionsScreen({ from }: { from: string }) {
  const colors = useAppColors();
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  const providerCubit = useCubit(ProviderDetailsCubit);
  const providerState = useCubitState(providerCubit);
  const settingsCubit = useCubit(FetchSystemSettingsCubit);
  const [plansState, plansCubit] = useWatch(FetchSubscriptionsCubit);
  const previousCubit = useCubit(FetchPreviousSubscriptionsCubit);
  // This state drives the notice and the loading mark on a plan, while the cubit beside it goes to
  // the purchase.
  const [transactionState, transactionCubit] = useWatch(AddSubscriptionTransactionCubit);

  // Read by the purchase after its awaits, never while drawing.
  const [life] = useState(() => new ScreenLife());
  useEffect(() => {
    // Begin and end are paired in one effect, so the flag follows mounting and unmounting and not
    // single redraws.
    life.begin();
    return () => life.end();
  }, [life]);

  // Missing subscription data becomes '', which matches none of the statuses compared below:
  // neither the current card nor the plans are drawn until a status is known.
  const status = providerState.providerDetails.subscriptionInformation?.isSubscriptionActive ?? '';
  const gate = isGate(from);

  // The gateway settings in force when the screen opened.
  const [gatewaySettings] = useState(() => settingsCubit.getPaymentMethodSettings());

  // The callback keeps its identity as long as both cubits do; otherwise the effect below would
  // load again after every redraw. The zero timeout starts both loads after the calling effect or
  // handler has finished.
  const fetchSubscriptionDetails = React.useCallback(() => {
    setTimeout(() => {
      void plansCubit.fetchSubscriptions();
      void previousCubit.fetchPreviousSubscriptions();
    }, 0);
  }, [plansCubit, previousCubit]);

  useEffect(() => {
    fetchSubscriptionDetails();
  }, [fetchSubscriptionDetails]);

  // Every settings answer carries the provider's current subscription.
  useCubitListener(settingsCubit, (state) => {
    if (state.kind === 'FetchSystemSettingsSuccess') providerCubit.updateProviderDetails(state.subscriptionInformation);
  });

  // The gate cannot be left by the system back.
  useEffect(() => {
    // Opened from elsewhere, the screen registers no listener, so the system back keeps its normal
    // behaviour.
    if (!gate) return;
    const subscription = backButton.addListener(() => true);
    return () => subscription.remove();
  }, [gate]);

  // Held in state because the busy flag lives in the instance: a new purchase per redraw would
  // forget that one is running and let a second press through. The callbacks below are therefore
  // those of the first render, and the values they capture, such as from and the accent colour,
  // stay as they were then.
  const [purchase] = useState(
    () =>
      new SubscriptionPurchase({
        cubit: transactionCubit,
        sdks: sdkOverride ?? paymentSdks,
        gatewaySettings,
        // A function and not a value, so the phone and e-mail passed to a checkout are those held
        // when it starts, not those held when the screen opened.
        providerDetails: () => providerCubit.providerDetails,
        updateSubscription: (subscription) => providerCubit.updateProviderDetails(subscription),
        confirm: async () => {
          const result = await UiUtils.showAnimatedDialog<{ isConfirm?: boolean }>(
            <ConfirmationDialog
              title="areYouSure"
              description="buySubscriptionDescription"
              confirmButtonName="buy"
              confirmButtonColor={colors.accentColor}
              onConfirmed={() => UiUtils.closeOverlay({ isConfirm: true })}
            />,
          );
          // Only an explicit isConfirm of true buys; a dialog that resolves with no result counts
          // as a refusal.
          return result?.isConfirm === true;
        },
        // The page's result is passed on untouched. The purchase itself reads paymentStatus from
        // it and records nothing unless that is 'Completed' or 'Failed'.
        openPaypal: (paymentURL) => pushForResult('/paypalPaymentScreen', { paymentURL }),
        // Uses the imported translate, since the hook's t captured here would remain the one from
        // the first render.
        showError: (key) => void UiUtils.showMessage(translate(key), MessageType.error),
        showWarning: (key) => void UiUtils.showMessage(translate(key), MessageType.warning),
        showResult: (success, cancelled = false) => {
          // After a failure the button just closes the dialog, leaving the plans in reach for
          // another attempt. After a success the way out depends on from: the drawer case pops
          // back to the main shell, a gate is replaced by it.
          const onButton = () => {
            if (!success) UiUtils.closeOverlay();
            else if (from === 'drawer') goToMainShellFromDrawer();
            else if (isGate(from)) leaveGate();
          };
          // Not awaited, because the purchase shows this dialog while the request that records the
          // outcome is still running.
          void UiUtils.showAnimatedDialog(
            <SubscriptionResultDialog success={success} cancelled={cancelled} onButton={onButton} />,
          );
        },
        translate,
        placeholderEmail: paystackPlaceholderEmail,
        // Asks the flag at each call; a boolean copied here would still say true after the screen
        // had closed.
        isActive: () => life.isActive,
      }),
  );

  // Settings are fetched too because their answer carries the current subscription, which the
  // listener above writes to the provider cubit. A status changed on the server thus appears after
  // a pull.
  const onRefresh = () => {
    fetchSubscriptionDetails();
    setTimeout(() => void settingsCubit.getSettings({ isAnonymous: false }), 0);
  };

  // A step whose answer was lost: the screen shows what the server's record holds.
  useCubitListener(transactionCubit, (state) => {
    // Plain success and failure states are left out, as the purchase handles them itself once its
    // request returns.
    if (state.kind !== 'AddSubscriptionTransactionRechecked' && state.kind !== 'AddSubscriptionTransactionNotApplied') {
      return;
    }
    // Comes before the check for a closed screen: the provider and previous-subscription cubits
    // are not scoped to this route, so they should get the server's answer even when no message
    // can be shown.
    providerCubit.updateProviderDetails(state.subscriptionData);
    void previousCubit.fetchPreviousSubscriptions();
    if (!life.isActive) return;
    if (state.kind === 'AddSubscriptionTransactionRechecked' && state.request.status === 'active') {
      purchase.showFreePlanResult();
    } else if (state.kind === 'AddSubscriptionTransactionNotApplied' && !isOutcomeStep(state)) {
      // Buying the plan again is the way to try again.
      void UiUtils.showMessage(t('outcomeNotApplied'), MessageType.warning);
    }
  });

  // Undefined for ordinary states, in which case no notice is drawn.
  const check = outcomeCheckOf(transactionState);
  let checkAction: OutcomeNoticeAction | undefined;
  if (transactionState.kind === 'AddSubscriptionTransactionOutcomeUnknown') {
    checkAction = { labelKey: 'checkAgain', onTap: () => void transactionCubit.recheck() };
  } else if (transactionState.kind === 'AddSubscriptionTransactionNotApplied' && isOutcomeStep(transactionState)) {
    const { request } = transactionState;
    checkAction = { labelKey: 'retry', onTap: () => void purchase.recordAgain(request) };
  }
  // A step that was not applied gets a notice only if it has an action. For a start step, such as
  // one sent as 'Pending', the listener above has already shown a toast, so a notice would say it
  // twice.
  const notice =
    check && (check !== 'notApplied' || checkAction) ? (
      <OutcomeNotice check={check} testID="subscription-outcome" action={checkAction} />
    ) : null;

  // Names the plan whose button shows loading: during a request, and during a recheck of one whose
  // answer was lost. While a checkout is open the state is neither, so this is null and the
  // purchase's own busy flag is what ignores further presses.
  const buyingId =
    transactionState.kind === 'AddSubscriptionTransactionInProgress'
      ? transactionState.subscriptionId
      : transactionState.kind === 'AddSubscriptionTransactionOutcomeUnknown' && transactionState.checking
        ? transactionState.request.subscriptionId
        : null;

  let plans: React.ReactNode = null;
  // Plans are offered for this exact status only; an active or pending subscription shows its own
  // card instead.
  if (status === 'deactive') {
    switch (plansState.kind) {
      // Retry reloads the plans alone, whereas a pull also reloads the previous subscriptions and
      // the settings.
      case 'FetchSubscriptionsFailure':
        plans = (
          <ErrorContainer
            testID="subscription-plans-error"
            errorMessage={t(plansState.errorMessage)}
            onTapRetry={() => void plansCubit.fetchSubscriptions()}
          />
        );
        break;
      // The index in the key keeps cards apart when ids are missing or repeated. A plan without an
      // id is compared as '0', the same id the purchase sends for it, so its loading mark still
      // matches.
      case 'FetchSubscriptionsSuccess':
        plans = (
          <View testID="subscription-plans" style={styles.cards}>
            <SectionTitle text={t('subscriptionPlans')} />
            {plansState.subscriptionsData.map((plan, index) => (
              <SubscriptionDetailsContainer
                key={`${plan.id ?? ''}-${index}`}
                testID={`plan-${plan.id ?? index}`}
                subscription={plan}
                showBuyButton
                isLoading={buyingId !== null && buyingId === (plan.id ?? '0')}
                onBuyPressed={() => void purchase.buy(plan)}
              />
            ))}
          </View>
        );
        break;
      // Covers every state that is neither success nor failure, so placeholders are there before
      // the first load has begun.
      default:
        plans = (
          <ShimmerLoadingContainer
            child={
              <View style={styles.cards} testID="subscription-plans-loading">
                {Array.from({ length: 7 }, (_, index) => (
                  <CustomShimmerContainer key={index} height={150} />
                ))}
              </View>
            }
          />
        );
    }
  }

  // A status of 'active' or 'pending' can only have come from subscriptionInformation, so the
  // empty fallback inside is there to satisfy the type.
  const current =
    status === 'active' || status === 'pending' ? (
      <View testID="current-subscription">
        <SectionTitle text={t('currentSubscription')} />
        <SubscriptionDetailsContainer
          testID="current-subscription-card"
          subscription={providerState.providerDetails.subscriptionInformation ?? new SubscriptionInformation()}
          needToShowPaymentStatus
          isActiveSubscription
        />
      </View>
    ) : null;

  // The notice stands first, so an unsettled step is seen before any plan. The bottom padding adds
  // the safe area to 20: an inset of 34 gives 54.
  return (
    <View style={[styles.page, { backgroundColor: colors.primaryColor }]} testID="subscriptions-screen">
      <SubscriptionsAppBar from={from} isActive={status === 'active'} />
      <CustomRefreshIndicator
        onRefreshCallback={onRefresh}
        child={
          <ScrollView
            {...focusableScrollRegion}
            role="main"
            testID="subscriptions-scroll"
            alwaysBounceVertical
            contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 20 }]}
          >
            {notice}
            {current}
            <PreviousStrip />
            {plans}
          </ScrollView>
        }
      />
    </View>
  );
}

/** The outcome step of a checkout: money may have moved, so it is recorded again from the screen. */
function isOutcomeStep(state: { readonly request: { readonly status: string } }): boolean {
  // A purchase starts with 'active' for a free plan or 'Pending' for a paid one, so these two
  // statuses mark the request sent after a checkout. The match is case-sensitive.
  return state.request.status === 'success' || state.request.status === 'failed';
}

/**
 * An unknown outcome reads as 'checking' while a recheck runs and as 'checkFailed' otherwise,
 * which is when checking again makes sense.
 */
function outcomeCheckOf(state: AddSubscriptionTransactionState): OutcomeCheck | undefined {
  if (state.kind === 'AddSubscriptionTransactionOutcomeUnknown') return state.checking ? 'checking' : 'checkFailed';
  return state.kind === 'AddSubscriptionTransactionNotApplied' ? 'notApplied' : undefined;
}

// Arguments without a string from lead to the not-found page, because the app bar, the back
// handling and the way out all depend on it. The two cubits are created per opening, so a step
// left over from an earlier visit does not show up here.
SubscriptionsScreen.route = (args: unknown) => {
  const from = argMap(args).from;
  if (typeof from !== 'string') return <PageNotFound />;
  return (
    <ScopedCubits
      entries={[
        cubitEntry(FetchSubscriptionsCubit, () => new FetchSubscriptionsCubit()),
        cubitEntry(AddSubscriptionTransactionCubit, () => new AddSubscriptionTransactionCubit()),
      ]}
    >
      <SubscriptionsScreen from={from} />
    </ScopedCubits>
  );
};

/**
 * In the app bar an empty side can shrink from 56 to nothing, while a side with a button stops at
 * 48, the width of the button itself.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { width: '100%' },
  // The title keeps its words whole: an empty side gives way first, then the buttons wrap.
  appBarRow: { minHeight: 56, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  appBarSide: { width: 56, flexShrink: 1, alignItems: 'center', justifyContent: 'center' },
  appBarButtonSide: { minWidth: 48 },
  appBarTitle: { flex: 1, minWidth: 'auto' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 15, gap: 15, flexGrow: 1 },
  sectionTitle: { marginBottom: 10 },
  cards: { gap: 12 },
  stripHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  underlined: { textDecorationLine: 'underline' },
  strip: { gap: 12 },
});
