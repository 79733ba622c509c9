import React, { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { backButton } from '@/platform/backButton/backButton';
import { argMap } from '@/app/routeArgs';
import { useCubit, useCubitListener, useWatch } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { useAppColors } from '@/app/theme';
import { FetchBookingsCubit } from '@/cubits/fetchBookingsCubit';
import { FetchSystemSettingsCubit } from '@/cubits/fetchSystemSettingsCubit';
import { ProviderDetailsCubit } from '@/cubits/providerDetailsCubit';
import {
  UpdateBookingStatusCubit,
  type UpdateBookingStatusOutcomeUnknown,
  type UpdateBookingStatusRechecked,
  type UpdateBookingStatusState,
} from '@/cubits/updateBookingStatusCubit';
import { BookingsModel, type NewBookingSchedule } from '@/data/model/bookingsModel';
import type { ProofItem } from '@/data/model/proofMedia';
import { PageNotFound } from '@/ui/screens/pageNotFound';
import {
  CustomBackArrow,
  CustomCachedNetworkImage,
  CustomDivider,
  CustomFormDropdown,
  CustomInkWellContainer,
  CustomRoundedButton,
  CustomSvgPicture,
  CustomText,
} from '@/ui/widgets';
import { statusBadgeBackground, withOpacity } from '@/ui/widgets/kitStyle';
import { ProgressBar } from '@/ui/widgets/progressBar';
import { useToastClearance } from '@/ui/widgets/overlayStore';
import { MessageType } from '@/utils/messageType';
import { StringExtension } from '@/utils/stringExtension';
import { UiUtils } from '@/utils/uiUtils';
import { UrlType, UrlTypeHelper } from '@/utils/urlTypeHelper';

import { chatUserForBooking, ContactLinks, openExternalLink } from './bookingActions';
import { MailIcon, MapPinIcon, PhoneIcon, PlayCircleIcon } from './bookingIcons';
import { chatMessagesRoute, imagePreviewRoute } from './bookingRoutes';
import { isNonZeroAmount, linePrice, priceText, shownDate, shownTime, totalWithoutTax } from './bookingFormat';
import {
  buildUpdateRequest,
  afterRefusal,
  entryForStatus,
  initialStatusFlowState,
  runStatusChange,
  statusList,
  withoutProofsOf,
  type NewSchedule,
  type ProofStatus,
  type StatusEntry,
  type StatusFlowState,
  type StatusFlowUi,
} from './bookingStatusFlow';
import { CalenderBottomSheet } from './calenderBottomSheet';
import { signedInUserId } from './signedInUser';
import { UpdateStatusBottomSheet, type UpdateStatusResult } from './updateStatusBottomSheet';
import { UploadProofBottomSheet } from './uploadProofBottomSheet';
import { VerifyOTPDialog } from './verifyOtpDialog';

// ---------------------------------------------------------------------------
// Screen state

type Action = { patch: Partial<StatusFlowState> };

function reducer(state: StatusFlowState, { patch }: Action): StatusFlowState {
  return { ...state, ...patch };
}

/** The status flow's state with a synchronous read side, so late sheet results see the latest values. */
function useStatusFlowStore() {
  const [state, dispatch] = useReducer(reducer, initialStatusFlowState);
  const ref = useRef(state);
  const store = useMemo(
    () => ({
      get: () => ref.current,
      set: (patch: Partial<StatusFlowState>) => {
        ref.current = { ...ref.current, ...patch };
        dispatch({ patch });
      },
    }),
    [],
  );
  return [state, store] as const;
}

// ---------------------------------------------------------------------------

type BookingDetailsProps = { readonly bookingsModel: BookingsModel };

/**
 * One booking in full, and the place where the provider moves it on. The
 * record is the very object of the booking list, so an update applied to
 * the list shows here too.
 */
export function BookingDetails({ bookingsModel: booking }: BookingDetailsProps) {
  const t = useTranslate();
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const [updateState, updateCubit] = useWatch(UpdateBookingStatusCubit);
  const fetchBookingsCubit = useCubit(FetchBookingsCubit);
  const settingsCubit = useCubit(FetchSystemSettingsCubit);
  const providerDetailsCubit = useCubit(ProviderDetailsCubit);
  const [flow, store] = useStatusFlowStore();
  // The request this screen sent and still waits for; answers to anything else are not ours.
  const pending = useRef<{ orderId: number; status: string; schedule?: NewBookingSchedule } | null>(null);
  const inProgress =
    updateState.kind === 'UpdateBookingStatusInProgress' ||
    (updateState.kind === 'UpdateBookingStatusOutcomeUnknown' && updateState.checking);

  // After the first frame the selector shows the booking's own status.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (store.get().shownStatus === undefined) store.set({ shownStatus: entryForStatus(booking.status) });
    }, 0);
    return () => clearTimeout(timer);
  }, [booking, store]);

  // No leaving while an update runs (the system back button).
  useEffect(() => {
    if (!inProgress) return undefined;
    const subscription = backButton.addListener(() => true);
    return () => subscription.remove();
  }, [inProgress]);

  // An update that got no answer may have been applied: the booking was looked
  // up again, and the screen shows the status the server has, not the one sent.
  const showUncertainOutcome = useCallback(
    (state: UpdateBookingStatusOutcomeUnknown | UpdateBookingStatusRechecked) => {
      if (state.kind === 'UpdateBookingStatusOutcomeUnknown') {
        if (!state.checking) void UiUtils.showMessage(t('statusUpdateCheckFailed'), MessageType.error);
        return;
      }
      const found = state.booking;
      if (found?.status) {
        const proofs =
          found.status === 'started'
            ? found.workStartedProof
            : found.status === 'completed'
              ? found.workCompletedProof
              : [];
        const schedule =
          found.dateOfService && found.startingTime
            ? { date: found.dateOfService, time: found.startingTime }
            : undefined;
        fetchBookingsCubit.updateBookingDetailsLocally({
          bookingId: String(state.orderId),
          status: found.status,
          proofUrls: proofs,
          schedule,
        });
        if (booking.status !== found.status) booking.applyStatusUpdate(found.status, proofs, schedule);
        store.set({
          ...(found.status === state.status ? withoutProofsOf(store.get(), state.status) : {}),
          shownStatus: entryForStatus(found.status),
        });
      } else {
        store.set({ shownStatus: entryForStatus(booking.status) });
      }
      void UiUtils.showMessage(t('statusUpdateOutcomeUnknown'), MessageType.warning);
    },
    [booking, fetchBookingsCubit, store, t],
  );

  const onOutcome = useCallback(
    (state: UpdateBookingStatusState) => {
      const sent = pending.current;
      if (!sent) return;
      if (state.kind === 'UpdateBookingStatusOutcomeUnknown' || state.kind === 'UpdateBookingStatusRechecked') {
        if (state.orderId !== sent.orderId || state.status !== sent.status) return;
        showUncertainOutcome(state);
        if (state.kind === 'UpdateBookingStatusRechecked') pending.current = null;
        return;
      }
      if (state.kind === 'UpdateBookingStatusFailure') {
        pending.current = null;
        void UiUtils.showMessage(t(state.errorMessage), MessageType.error);
        return;
      }
      if (state.kind !== 'UpdateBookingStatusSuccess') return;
      if (state.orderId !== sent.orderId || state.status !== sent.status) return;
      pending.current = null;
      if (state.error === 'true') {
        void UiUtils.showMessage(t(state.message), MessageType.error);
        store.set(afterRefusal(booking, store.get(), state.status));
        return;
      }
      fetchBookingsCubit.updateBookingDetailsLocally({
        bookingId: String(state.orderId),
        status: state.status,
        proofUrls: state.data,
        schedule: sent.schedule,
      });
      // The list may have been reloaded meanwhile and no longer hold this very record: update it
      // here too (writing the same update twice changes nothing).
      booking.applyStatusUpdate(state.status, state.data, sent.schedule);
      store.set(withoutProofsOf(store.get(), state.status));
      void UiUtils.showMessage(t('updatedSuccessfully'), MessageType.success);
    },
    [booking, fetchBookingsCubit, showUncertainOutcome, store, t],
  );
  useCubitListener(updateCubit, onOutcome);

  const ui = useMemo<StatusFlowUi>(
    () => ({
      chooseStatus: async (initial) => {
        const result = await UiUtils.showModelBottomSheets<UpdateStatusResult>(
          <UpdateStatusBottomSheet initialStatus={initial} statusEntries={statusList} />,
        );
        return result?.selectedStatus;
      },
      chooseProofs: (_status: ProofStatus, initial) =>
        UiUtils.showModelBottomSheets<readonly ProofItem[]>(<UploadProofBottomSheet initialMedia={initial} />),
      askCompletionCode: (typedBefore) =>
        UiUtils.showAnimatedDialog<string>(
          <VerifyOTPDialog typedBefore={typedBefore} onVerified={(code) => UiUtils.closeOverlay(code)} />,
        ),
      chooseNewSchedule: (advanceBookingDays) =>
        UiUtils.showModelBottomSheets<NewSchedule>(<CalenderBottomSheet advanceBookingDays={advanceBookingDays} />, {
          enableDrag: true,
        }),
      isCompletionCodeRequired: () => settingsCubit.isOrderOTPVerificationEnable(),
    }),
    [settingsCubit],
  );

  const onDropDownClick = useCallback(() => void runStatusChange(booking, store, ui), [booking, store, ui]);

  const onUpdate = useCallback(() => {
    // Nothing new goes out before the booking's real status is known.
    if (updateCubit.needsRecheck) {
      void updateCubit.recheck();
      return;
    }
    if (updateCubit.isInProgress) return;
    const request = buildUpdateRequest(booking, store.get());
    if (!request) return;
    pending.current = {
      orderId: request.orderId,
      status: request.status,
      schedule: request.date && request.time ? { date: request.date, time: request.time } : undefined,
    };
    void updateCubit.updateBookingStatus(request, booking.status);
  }, [booking, store, updateCubit]);

  const openChat = () =>
    AppNavigator.push(chatMessagesRoute, {
      chatUser: chatUserForBooking(booking, signedInUserId(providerDetailsCubit)),
    });

  const openPreview = (urls: readonly string[], index: number) =>
    AppNavigator.push(imagePreviewRoute, { startFrom: index, isReviewType: false, dataURL: [...urls] });

  const shownStatusTitle = flow.shownStatus
    ? t(flow.shownStatus.title)
    : StringExtension.capitalize(t(booking.status ?? ''));

  return (
    <View
      style={[styles.screen, { backgroundColor: colors.primaryColor, paddingTop: insets.top }]}
      testID="booking-details"
    >
      <View style={[styles.appBar, { backgroundColor: colors.secondaryColor }]}>
        <CustomBackArrow canGoBack={!inProgress} testID="booking-details-back" />
        <CustomText text={t('bookingDetails')} color={colors.blackColor} fontWeight="700" fontSize={18} heading={1} />
      </View>
      <ScrollView contentContainerStyle={styles.body} testID="booking-details-body">
        <CustomerSection booking={booking} onChat={openChat} />
        <Divider />
        <ScheduleSection booking={booking} />
        {booking.workStartedProof.length > 0 ? (
          <>
            <Divider />
            <ProofSection
              title="workStartedProof"
              urls={booking.workStartedProof}
              onOpen={openPreview}
              kind="started"
            />
          </>
        ) : null}
        {booking.workCompletedProof.length > 0 ? (
          <>
            <Divider />
            <ProofSection
              title="workCompletedProof"
              urls={booking.workCompletedProof}
              onOpen={openPreview}
              kind="completed"
            />
          </>
        ) : null}
        <Divider />
        <BookingFactsSection booking={booking} />
        {booking.remarks ? (
          <>
            <Divider />
            <SectionTitle title="notesLbl" />
            <CustomText text={booking.remarks} color={colors.blackColor} fontSize={14} testID="booking-notes" />
          </>
        ) : null}
        <Divider />
        <ServicesSection booking={booking} />
        <Divider />
        <PricingSection booking={booking} />
      </ScrollView>
      <BottomBar
        flow={flow}
        shownStatusTitle={shownStatusTitle}
        inProgress={inProgress}
        onDropDownClick={onDropDownClick}
        onUpdate={onUpdate}
        bottomInset={insets.bottom}
        uploadPercent={updateState.kind === 'UpdateBookingStatusInProgress' ? updateState.uploadPercent : undefined}
      />
    </View>
  );
}

BookingDetails.route = (args: unknown) => {
  const booking = argMap(args).bookingsModel;
  return booking instanceof BookingsModel ? <BookingDetails bookingsModel={booking} /> : <PageNotFound />;
};

// ---------------------------------------------------------------------------
// Sections

function Divider() {
  const colors = useAppColors();
  return <CustomDivider color={withOpacity(colors.lightGreyColor, 0.3)} thickness={0.6} height={24} />;
}

function SectionTitle({ title, subTitle }: { title: string; subTitle?: string }) {
  const t = useTranslate();
  const colors = useAppColors();
  return (
    <View style={styles.sectionTitle}>
      <CustomText text={t(title)} color={colors.blackColor} fontWeight="700" fontSize={16} heading={2} />
      {subTitle ? <CustomText text={t(subTitle)} color={colors.lightGreyColor} fontSize={12} /> : null}
    </View>
  );
}

function TitleAndValue({ title, value, testID }: { title?: string; value: string; testID?: string }) {
  const t = useTranslate();
  const colors = useAppColors();
  return (
    <View style={styles.cell}>
      {title ? <CustomText text={t(title)} color={colors.lightGreyColor} fontSize={12} /> : null}
      <CustomText text={value} color={colors.blackColor} fontSize={14} fontWeight="500" testID={testID} />
    </View>
  );
}

function TintedValue({
  title,
  value,
  color,
  testID,
}: {
  title: string;
  value: string;
  color: string;
  testID?: string;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  return (
    <View style={styles.cell}>
      <CustomText text={t(title)} color={colors.lightGreyColor} fontSize={12} />
      <View style={[styles.tinted, { backgroundColor: statusBadgeBackground(color) }]}>
        <CustomText text={value} color={color} fontWeight="700" fontSize={13} testID={testID} />
      </View>
    </View>
  );
}

/** "label: value" on one line; the whole row is a tap target. */
function LinkRow({
  title,
  value,
  onTap,
  icon,
  keepValue = false,
  testID,
}: {
  title: string;
  value: string;
  onTap: () => void;
  icon?: React.ReactNode;
  /** The value is shown whole and the label gives way (a phone number in a narrow row). */
  keepValue?: boolean;
  testID: string;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  return (
    <CustomInkWellContainer
      testID={testID}
      onTap={onTap}
      borderRadius={6}
      child={
        <View style={styles.linkRow}>
          {icon}
          <View style={keepValue ? styles.shrink : undefined}>
            <CustomText text={`${t(title)}:`} color={colors.lightGreyColor} fontSize={13} />
          </View>
          <View style={keepValue ? undefined : styles.grow}>
            <CustomText text={value} color={colors.blackColor} fontSize={14} />
          </View>
        </View>
      }
    />
  );
}

function CustomerSection({ booking, onChat }: { booking: BookingsModel; onChat: () => void }) {
  const t = useTranslate();
  const colors = useAppColors();
  const tint = withOpacity(colors.accentColor, 0.1);
  const number = booking.customerNo ?? '';
  const email = booking.customerEmail ?? '';
  const call = () => void openExternalLink(ContactLinks.tel(number));
  const openMap = () => {
    const { latitude, longitude } = booking;
    const url =
      latitude && longitude
        ? ContactLinks.mapSearch(latitude, longitude)
        : `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(booking.address ?? '')}`;
    void openExternalLink(url);
  };

  return (
    <View style={styles.section} testID="booking-customer">
      <SectionTitle title="customerDetails" />
      <View style={styles.customerRow}>
        <View style={styles.avatar}>
          <CustomCachedNetworkImage imageUrl={booking.profileImage ?? ''} width={60} height={60} fit="cover" />
        </View>
        <View style={styles.customerColumn} testID="booking-customer-head">
          <CustomText text={booking.customer ?? ''} color={colors.blackColor} fontWeight="700" fontSize={16} />
          <LinkRow testID="booking-details-phone" title="mobileNumber" value={number} onTap={call} keepValue />
        </View>
        <CustomInkWellContainer
          testID="booking-details-chat"
          accessibilityLabel={t('chatWithCustomerLbl').replace('{name}', booking.customer || number)}
          onTap={onChat}
          borderRadius={8}
          child={
            <View style={[styles.squareTile, { backgroundColor: tint }]}>
              <CustomSvgPicture svgImage="dr_chat" color={colors.accentColor} width={22} height={22} />
            </View>
          }
        />
        <CustomInkWellContainer
          testID="booking-details-call"
          accessibilityLabel={t('callCustomerLbl').replace('{name}', booking.customer || number)}
          onTap={call}
          borderRadius={8}
          child={
            <View style={[styles.squareTile, { backgroundColor: tint }]}>
              <PhoneIcon color={colors.accentColor} size={22} />
            </View>
          }
        />
      </View>
      <LinkRow
        testID="booking-details-email"
        title="email"
        value={email}
        onTap={() => void openExternalLink(ContactLinks.mailto(email))}
        icon={<MailIcon color={colors.lightGreyColor} size={16} />}
      />
      {booking.addressId !== '0' ? (
        <LinkRow
          testID="booking-details-address"
          title="addressLbl"
          value={StringExtension.removeExtraComma(booking.address ?? '')}
          onTap={openMap}
          icon={<MapPinIcon color={colors.lightGreyColor} size={16} />}
        />
      ) : null}
    </View>
  );
}

function ScheduleSection({ booking }: { booking: BookingsModel }) {
  const extraDays = booking.multipleDaysBooking ?? [];
  return (
    <View style={styles.section} testID="booking-schedule">
      <SectionTitle
        title="bookingDateAndTime"
        subTitle={extraDays.length > 0 ? 'bookingScheduledForMultipleDays' : undefined}
      />
      <View style={styles.cellRow}>
        <TitleAndValue title="serviceDate" value={shownDate(booking.dateOfService)} testID="booking-service-date" />
        <TitleAndValue title="starting" value={shownTime(booking.startingTime)} />
        <TitleAndValue title="ending" value={shownTime(booking.endingTime)} />
      </View>
      {extraDays.map((day, index) => (
        <View
          style={styles.cellRow}
          key={`${day.multipleDayDateOfService}-${index}`}
          testID={`booking-extra-day-${index}`}
        >
          <TitleAndValue value={shownDate(day.multipleDayDateOfService)} />
          <TitleAndValue value={shownTime(day.multipleDayStartingTime)} />
          <TitleAndValue value={shownTime(day.multipleEndingTime)} />
        </View>
      ))}
    </View>
  );
}

function ProofSection({
  title,
  urls,
  onOpen,
  kind,
}: {
  title: string;
  urls: readonly string[];
  onOpen: (urls: readonly string[], index: number) => void;
  kind: 'started' | 'completed';
}) {
  const colors = useAppColors();
  return (
    <View style={styles.section} testID={`booking-proofs-${kind}`}>
      <SectionTitle title={title} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.proofRow}>
        {urls.map((url, index) => {
          const type = UrlTypeHelper.getType(url);
          return (
            <CustomInkWellContainer
              key={`${url}-${index}`}
              testID={`booking-proof-${kind}-${index}`}
              onTap={() => onOpen(urls, index)}
              borderRadius={6}
              child={
                <View style={[styles.proofTile, { borderColor: withOpacity(colors.lightGreyColor, 0.4) }]}>
                  {type === UrlType.image ? (
                    <CustomCachedNetworkImage imageUrl={url} width={50} height={50} fit="cover" />
                  ) : type === UrlType.video ? (
                    <PlayCircleIcon color={colors.accentColor} size={28} />
                  ) : null}
                </View>
              }
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

function BookingFactsSection({ booking }: { booking: BookingsModel }) {
  const t = useTranslate();
  const colors = useAppColors();
  const status = booking.status ?? '';
  return (
    <View style={styles.section} testID="booking-facts">
      <SectionTitle title="bookingDetailsLbl" />
      <View style={styles.cellRow}>
        <TitleAndValue title="invoiceNumber" value={booking.invoiceNo ?? ''} />
        <TitleAndValue
          title="serviceBookedAt"
          value={t(booking.addressId === '0' ? 'atStore' : 'atDoorstep')}
          testID="booking-booked-at"
        />
      </View>
      <View style={styles.cellRow}>
        <TintedValue
          title="statusLbl"
          value={StringExtension.capitalize(t(status))}
          color={UiUtils.getStatusColor(status, colors)}
          testID="booking-details-status"
        />
        <TintedValue
          title="paymentMethodLbl"
          value={StringExtension.capitalize(t(booking.paymentMethod ?? ''))}
          color={colors.accentColor}
        />
      </View>
    </View>
  );
}

/** A price row: the title, an optional middle text and the formatted amount. */
function PriceRow({
  title,
  middle,
  amount,
  prefix,
  bold,
  testID,
}: {
  title: string;
  middle?: string;
  amount: string;
  prefix?: string;
  bold?: boolean;
  testID?: string;
}) {
  const colors = useAppColors();
  return (
    <View style={styles.priceRow} testID={testID}>
      <View style={styles.flex}>
        <CustomText text={title} color={colors.blackColor} fontWeight={bold ? '700' : '500'} fontSize={14} />
      </View>
      {middle ? <CustomText text={middle} color={colors.lightGreyColor} fontSize={13} textAlign="end" /> : null}
      {amount !== '' ? (
        <View style={styles.priceCell}>
          <CustomText
            text={`${prefix ? `${prefix} ` : ''}${priceText(amount)}`}
            color={colors.blackColor}
            fontWeight={bold ? '700' : '500'}
            fontSize={14}
            textAlign="end"
            testID={testID ? `${testID}-amount` : undefined}
          />
        </View>
      ) : null}
    </View>
  );
}

function ServicesSection({ booking }: { booking: BookingsModel }) {
  const t = useTranslate();
  const subtotal = totalWithoutTax(booking);
  return (
    <View style={styles.section} testID="booking-services">
      <SectionTitle title="serviceDetailsLbl" />
      {(booking.services ?? []).map((line, index) => (
        <PriceRow
          key={line.id ?? `line-${index}`}
          testID={`booking-service-${index}`}
          title={line.serviceTitle ?? ''}
          middle={line.quantity !== undefined ? `${t('qtyLbl')} ${line.quantity}` : ''}
          amount={linePrice(line)}
        />
      ))}
      {subtotal !== undefined ? (
        <>
          <Divider />
          <PriceRow title={t('totalPriceLbl')} amount={subtotal} bold testID="booking-services-total" />
        </>
      ) : null}
    </View>
  );
}

function PricingSection({ booking }: { booking: BookingsModel }) {
  const t = useTranslate();
  const subtotal = totalWithoutTax(booking);
  return (
    <View style={styles.section} testID="booking-pricing">
      <SectionTitle title="pricingLbl" />
      {subtotal !== undefined ? (
        <PriceRow title={t('totalServicePriceLbl')} amount={subtotal} testID="booking-price-services" />
      ) : null}
      {isNonZeroAmount(booking.promoDiscount) ? (
        <PriceRow
          title={t('couponDiscLbl')}
          amount={booking.promoDiscount ?? ''}
          prefix="-"
          testID="booking-price-coupon"
        />
      ) : null}
      {isNonZeroAmount(booking.taxAmount) ? (
        <PriceRow title={t('taxLbl')} amount={booking.taxAmount ?? ''} prefix="+" testID="booking-price-tax" />
      ) : null}
      {isNonZeroAmount(booking.visitingCharges) ? (
        <PriceRow
          title={t('visitingCharge')}
          amount={booking.visitingCharges ?? ''}
          prefix="+"
          testID="booking-price-visiting"
        />
      ) : null}
      <Divider />
      <PriceRow title={t('totalAmtLbl')} amount={booking.finalTotal ?? ''} bold testID="booking-price-final" />
    </View>
  );
}

function BottomBar({
  flow,
  shownStatusTitle,
  inProgress,
  onDropDownClick,
  onUpdate,
  bottomInset,
  uploadPercent,
}: {
  flow: StatusFlowState;
  shownStatusTitle: string;
  inProgress: boolean;
  onDropDownClick: () => void;
  onUpdate: () => void;
  bottomInset: number;
  /** How much of the proofs has gone out while an update sends them. */
  uploadPercent?: number;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const { width } = useWindowDimensions();
  const buttonShare = Math.min(0.32, 140 / Math.max(width, 1));
  const onLayout = useToastClearance();
  return (
    <View
      onLayout={onLayout}
      style={[styles.bottomBar, { backgroundColor: colors.secondaryColor, paddingBottom: 10 + bottomInset }]}
      testID="booking-bottom-bar"
    >
      {flow.chosenDate && flow.chosenTime ? (
        <View style={styles.cellRow} testID="booking-chosen-schedule">
          <TitleAndValue title="selectedDate" value={shownDate(flow.chosenDate)} testID="booking-chosen-date" />
          <TitleAndValue title="selectedTime" value={shownTime(flow.chosenTime)} testID="booking-chosen-time" />
        </View>
      ) : null}
      {uploadPercent !== undefined ? (
        <View style={styles.upload} testID="booking-upload-progress">
          <CustomText
            text={t('uploadProgress').replace('{percent}', () => String(uploadPercent))}
            color={colors.blackColor}
            fontSize={13}
            testID="booking-upload-percent"
          />
          <ProgressBar currentValue={uploadPercent} maxValue={100} progressColor={colors.accentColor} />
        </View>
      ) : null}
      <View style={styles.row}>
        <View style={styles.flex}>
          <CustomFormDropdown
            testID="booking-status-select"
            onTap={onDropDownClick}
            initialValue={shownStatusTitle}
            selectedValue={shownStatusTitle}
          />
        </View>
        <CustomRoundedButton
          testID="booking-update-submit"
          buttonTitle={t('update')}
          widthPercentage={buttonShare}
          backgroundColor={colors.accentColor}
          textSize={16}
          onTap={onUpdate}
          isLoading={inProgress}
        />
      </View>
    </View>
  );
}

export type { StatusEntry };

const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, minHeight: 56 },
  body: { padding: 15, paddingBottom: 30 },
  section: { gap: 10 },
  sectionTitle: { gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  upload: { gap: 6, marginBottom: 10 },
  // Label-over-value cells side by side start on one line, however long their values.
  cellRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 10 },
  customerColumn: { gap: 2, flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  customerRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  grow: { flexGrow: 1, flexShrink: 1 },
  cell: { flexGrow: 1, flexShrink: 1, flexBasis: 120, gap: 3 },
  tinted: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  linkRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, paddingVertical: 4, minHeight: 32 },
  avatar: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  squareTile: { width: 48, height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  proofRow: { gap: 8 },
  proofTile: {
    width: 50,
    height: 50,
    borderWidth: 1,
    borderRadius: 6,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 28 },
  priceCell: { minWidth: 80, alignItems: 'flex-end' },
  bottomBar: { paddingHorizontal: 12, paddingTop: 10, gap: 8, boxShadow: '0px -3px 10px #343f531c' },
});
