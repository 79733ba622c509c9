/*
 * Lists the open job requests and lets a provider bid on one through a bottom sheet. The route
 * puts two cubits in scope: the state of one picks what the page draws, and the other sends bids
 * and keeps their outcome. Opening a card's bid button hands the bid cubit to the sheet as a prop,
 * and the value the sheet closes with comes back through an awaited promise. That value decides
 * whether the list is fetched again, replaced by one the sheet brings along, or left alone. The
 * bid cubit outlives a single sheet, so each sheet tracks for itself whether an outcome is its
 * own.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cubitEntry, ScopedCubits, useCubit, useCubitListener, useCubitState, useWatch } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import {
  createJobRequestsCubit,
  JobRequestsCubit,
  SubmitJobBidCubit,
} from '@/cubits/customJobRequest/customJobRequestCubits';
import type { OutcomeCheckTexts } from '@/cubits/outcomeCheck';
import type { CustomJobRequestModel } from '@/data/model/customJobRequestModel';
import {
  CustomCircularProgressIndicator,
  CustomRefreshIndicator,
  CustomRoundedButton,
  CustomText,
  CustomTextFormField,
  ErrorContainer,
  Form,
  NoDataContainer,
  useFormKey,
  useOverlayClose,
  useTextEditingController,
} from '@/ui/widgets';
import { OutcomeNotice } from '@/ui/widgets/outcomeNotice';
import { useOverlayTitleId } from '@/ui/widgets/overlayStore';
import { MessageType, UiUtils } from '@/utils/uiUtils';
import { TitledAppBar } from '../titledAppBar';
import { MainRegion } from '@/ui/widgets/mainRegion';

/** A bid amount: a plain decimal number greater than 0, blanks around it allowed. */
export function isValidBidAmount(text: string): boolean {
  const trimmed = text.trim();
  // The pattern runs before Number because Number alone would also take "1e3" or "0x10". "12",
  // "12." and ".5" pass, while ".", "-3" and "1,5" are turned away.
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) return false;
  const amount = Number(trimmed);
  // "0" and "0.00" match the pattern and are stopped here, as is a run of digits so long that
  // Number gives Infinity.
  return Number.isFinite(amount) && amount > 0;
}

/**
 * A button as wide as the box around it: the kit's button takes its width as
 * a share of the screen, so the box is measured first.
 */
function useFullWidthShare(): [number, (event: LayoutChangeEvent) => void] {
  const { width: screenWidth } = useWindowDimensions();
  const [boxWidth, setBoxWidth] = useState(0);
  // No width is known until the first layout event, so the first frame uses 0.9, which also avoids
  // dividing by a screen width of 0. After that, a box of 330 on a screen of 360 gives 330 / 360,
  // about 0.917. The share is worked out on each render, so it follows a change of the window's
  // width too.
  const share = boxWidth > 0 && screenWidth > 0 ? boxWidth / screenWidth : 0.9;
  return [share, (event) => setBoxWidth(event.nativeEvent.layout.width)];
}

/** The testID part of a request: its id, or its place in the list when it has none. */
function keyOf(request: CustomJobRequestModel, index: number): string {
  // Only a null or undefined id falls back to the place. Such a key belongs to the position and
  // not to the request, so when the list shifts, React reuses the card at that place for another
  // request.
  return request.id ?? `index-${index}`;
}

/** Customers' open job requests; the provider bids on one through a sheet. */
export function JobRequestsScreen() {
  const colors = useAppColors();
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  const [state, cubit] = useWatch(JobRequestsCubit);
  const bidCubit = useCubit(SubmitJobBidCubit);

  // Tells openBidSheet, once its await is over, whether the screen is still there. It is a ref
  // because a plain value would stay as it was in the render that created the function.
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in useRef: in development, Strict Mode runs the cleanup and then the
    // effect again on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openBidSheet = async (request: CustomJobRequestModel) => {
    const result = await UiUtils.showModelBottomSheets<BidSheetResult>(
      <BidSheet request={request} cubit={bidCubit} />,
      { isScrollControlled: true },
    );
    // The screen can go away while the sheet is open. Its cubits belong to the route, so nothing
    // is shown or fetched after that.
    if (!mounted.current) return;
    // The order of the tests narrows the type: true is taken first, then undefined and false are
    // dropped, which leaves only the object with the requests. Closing without an outcome
    // therefore changes nothing.
    if (result === true) {
      void UiUtils.showMessage(t('bidSubmittedSuccessfully'), MessageType.success);
      // A plain true carries no list, so the list has to be read again; the other branch already
      // holds a fresh one and needs no second fetch.
      void cubit.fetchRequests();
    } else if (result !== undefined && result !== false) {
      // A bid of unknown outcome that the server no longer lists: show the list the check read.
      void UiUtils.showMessage(t('bidNoLongerOpen'), MessageType.success);
      cubit.showRequests(result.requests);
    }
  };

  let body: React.ReactNode;
  // Each case has to set body. ReactNode includes undefined, so a new state kind without a case
  // would compile and leave the page empty below its bar.
  switch (state.kind) {
    case 'JobRequestsInitial':
    case 'JobRequestsInProgress':
      body = (
        <View style={styles.centred}>
          <CustomCircularProgressIndicator color={colors.accentColor} testID="job-requests-loading" />
        </View>
      );
      break;
    // The state holds a translation key, not a finished text, so it goes through t before it is
    // shown.
    case 'JobRequestsFailure':
      body = (
        <View style={styles.centred}>
          <ErrorContainer
            testID="job-requests-error"
            errorMessage={t(state.errorMessage)}
            onTapRetry={() => void cubit.fetchRequests()}
          />
        </View>
      );
      break;
    case 'JobRequestsSuccess':
      // The bottom padding overrides the general padding of 15 and adds the device's inset, so an
      // inset of 34 gives 49 and the last card can be scrolled clear of the screen's edge.
      body =
        state.requests.length === 0 ? (
          <View style={styles.centred}>
            <NoDataContainer testID="job-requests-empty" text={t('noOpenJobRequests')} />
          </View>
        ) : (
          <CustomRefreshIndicator
            onRefreshCallback={() => cubit.fetchRequests()}
            child={
              <ScrollView
                testID="job-requests-list"
                contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 15 }]}
              >
                {state.requests.map((request, index) => (
                  <RequestCard
                    key={keyOf(request, index)}
                    request={request}
                    testKey={keyOf(request, index)}
                    onBid={() => void openBidSheet(request)}
                  />
                ))}
              </ScrollView>
            }
          />
        );
      break;
  }

  return (
    <View style={[styles.page, { backgroundColor: colors.primaryColor }]} testID="job-requests-screen">
      <TitledAppBar title={t('jobRequests')} backTestID="job-requests-back" titleTestID="job-requests-title" />
      <MainRegion>{body}</MainRegion>
    </View>
  );
}

// The scope has to wrap the screen, because the screen looks both cubits up while rendering. The
// screen starts no first load of its own: it fetches only on retry, on pull to refresh and after
// an accepted bid.
JobRequestsScreen.route = (_args: unknown) => (
  <ScopedCubits
    entries={[
      cubitEntry(JobRequestsCubit, () => createJobRequestsCubit()),
      cubitEntry(SubmitJobBidCubit, () => new SubmitJobBidCubit()),
    ]}
  >
    <JobRequestsScreen />
  </ScopedCubits>
);

type RequestCardProps = {
  readonly request: CustomJobRequestModel;
  /**
   * Passed beside key because React keeps key to itself and doesn't hand it to the component.
   */
  readonly testKey: string;
  readonly onBid: () => void;
};

function RequestCard({ request, testKey, onBid }: RequestCardProps) {
  const colors = useAppColors();
  const t = useTranslate();
  const [buttonShare, onButtonLayout] = useFullWidthShare();
  // A missing category and an empty one both become '', so a single test hides the line with its
  // margin.
  const categoryName = request.categoryName ?? '';
  const customerName = request.customerName;
  return (
    <View style={[styles.card, { backgroundColor: colors.secondaryColor }]} testID={`job-request-${testKey}`}>
      <CustomText
        text={request.serviceTitle ?? ''}
        color={colors.blackColor}
        fontSize={16}
        fontWeight="700"
        testID={`job-request-title-${testKey}`}
      />
      {categoryName !== '' ? (
        <CustomText
          text={categoryName}
          color={colors.lightGreyColor}
          fontSize={12}
          style={styles.gapSmall}
          testID={`job-request-category-${testKey}`}
        />
      ) : null}
      <CustomText
        text={request.description ?? ''}
        color={colors.blackColor}
        fontSize={14}
        maxLines={3}
        style={styles.gap}
        testID={`job-request-description-${testKey}`}
      />
      {customerName !== '' ? (
        <CustomText
          text={`${t('customer')}: ${customerName}`}
          color={colors.lightGreyColor}
          fontSize={12}
          style={styles.gap}
          testID={`job-request-customer-${testKey}`}
        />
      ) : null}
      <View style={styles.cardButton} onLayout={onButtonLayout}>
        <CustomRoundedButton
          testID={`job-bid-open-${testKey}`}
          buttonTitle={t('submitBid')}
          widthPercentage={buttonShare}
          height={42}
          backgroundColor={colors.accentColor}
          onTap={onBid}
          child={<CustomText text={t('submitBid')} color={colors.onAccentColor} fontSize={15} fontWeight="700" />}
        />
      </View>
    </View>
  );
}

/** What the sheet says while it tells whether a bid whose answer was lost arrived. */
const bidOutcomeTexts: OutcomeCheckTexts = {
  checking: 'bidChecking',
  checkFailed: 'bidCheckFailed',
  notApplied: 'bidNotReceived',
};

/** True: the bid was accepted; the requests read by the check of a bid that no longer lists its request. */
type BidSheetResult = boolean | { readonly requests: readonly CustomJobRequestModel[] };

type BidSheetProps = {
  readonly request: CustomJobRequestModel;
  /** Passed in: the sheet is drawn above the navigator, outside the route's holders. */
  readonly cubit: SubmitJobBidCubit;
};

/** The bid form of one request; closes with true once the bid has been accepted. */
function BidSheet({ request, cubit }: BidSheetProps) {
  const colors = useAppColors();
  const t = useTranslate();
  const [buttonShare, onButtonLayout] = useFullWidthShare();
  // Redrawn on each state of the bid: the notice and the button read the holder.
  useCubitState(cubit);
  const close = useOverlayClose();

  const formKey = useFormKey();
  const amount = useTextEditingController();
  const notes = useTextEditingController();

  // The same value is sent with the bid and used to look its check up, so the two have to stay
  // alike for the notice to find the bid it is about.
  const requestId = request.id ?? '';
  // Only the outcome of the bid this sheet sent counts: a bid still on its way from an
  // earlier sheet neither closes this one nor toasts here.
  const sentHere = useRef(false);
  useCubitListener(cubit, (next) => {
    if (!sentHere.current) return;
    if (next.kind === 'SubmitJobBidSuccess') close(true);
    else if (next.kind === 'SubmitJobBidFailure') void UiUtils.showMessage(t(next.errorMessage), MessageType.error);
    else if (next.kind === 'SubmitJobBidRechecked' && !next.stillOpen) close({ requests: next.requests });
    else return;
    // Reached only when the attempt has ended: accepted, failed, or rechecked and no longer open.
    // Other states, such as a recheck that finds the request still open, return earlier and keep
    // the flag up for what follows. Lowering it here keeps a later state from closing the sheet or
    // showing a message a second time.
    sentHere.current = false;
  });

  const inProgress = cubit.isBusy;
  const check = cubit.outcomeCheckOf(requestId);
  // A bid of this request whose outcome could not be learnt: the button checks again and sends nothing.
  const mustCheck = check === 'checkFailed';
  const titleId = useOverlayTitleId();

  const submit = () => {
    if (inProgress) return;
    Keyboard.dismiss();
    // Raised before the cubit is called, since a state emitted straight away would otherwise reach
    // the listener while the flag is still down.
    sentHere.current = true;
    // The recheck comes before validation because it sends nothing from the form; a reopened sheet
    // has an empty amount, which would block it.
    if (mustCheck) {
      void cubit.recheck();
      return;
    }
    if (!formKey.validate()) {
      // Nothing was sent, so the flag goes down again; otherwise the outcome of an earlier sheet's
      // bid would be taken for this one's.
      sentHere.current = false;
      return;
    }
    // The validator ignores blanks around the amount, so they are removed here too: " 25 " passes
    // and is sent as the text "25".
    void cubit.submitBid({ bidAmount: amount.text.trim(), notes: notes.text.trim(), requestId });
  };

  return (
    <View style={styles.sheet} testID="job-bid-sheet">
      <CustomText
        text={t('submitBid')}
        color={colors.blackColor}
        fontSize={20}
        fontWeight="700"
        heading={2}
        nativeID={titleId}
      />
      <CustomText
        text={request.serviceTitle ?? ''}
        color={colors.lightGreyColor}
        fontSize={14}
        style={styles.sheetSubtitle}
        testID="job-bid-service-title"
      />
      <Form formKey={formKey}>
        <CustomTextFormField
          testID="job-bid-amount"
          controller={amount}
          keyboardType="decimal"
          labelText={t('bidAmount')}
          validator={(value) => (isValidBidAmount(value) ? null : t('pleaseEnterValidBid'))}
        />
        <CustomTextFormField
          testID="job-bid-note"
          controller={notes}
          keyboardType="multiline"
          minLines={3}
          labelText={t('notesOptional')}
        />
      </Form>
      <OutcomeNotice
        check={check}
        testID="job-bid-outcome"
        texts={bidOutcomeTexts}
        style={check ? styles.notice : undefined}
      />
      <View style={styles.sheetButton} onLayout={onButtonLayout}>
        <CustomRoundedButton
          testID="job-bid-submit"
          buttonTitle={t(mustCheck ? 'checkAgain' : 'submitBid')}
          widthPercentage={buttonShare}
          backgroundColor={colors.accentColor}
          titleColor={colors.onAccentColor}
          isLoading={inProgress}
          onTap={inProgress ? undefined : submit}
        />
      </View>
    </View>
  );
}

/**
 * The button boxes set no width, so they fill their parent, and that is what useFullWidthShare
 * measures. On a screen of 360 with nothing else narrowing it, the list and the card each take 15
 * per side, leaving 300 for a card's button (a share of about 0.833), while the sheet leaves 330.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 15, gap: 12 },
  card: { borderRadius: 10, padding: 15 },
  gapSmall: { marginTop: 4 },
  gap: { marginTop: 8 },
  cardButton: { marginTop: 12, alignItems: 'stretch' },
  sheet: { paddingHorizontal: 15, paddingTop: 20, paddingBottom: 15 },
  sheetButton: { marginTop: 5, alignItems: 'stretch' },
  notice: { marginVertical: 8 },
  sheetSubtitle: { marginTop: 4, marginBottom: 15 },
});
