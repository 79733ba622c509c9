/*
 * Lays out one booking as a scrolling page of sections between an app bar and a bottom bar that
 * changes its status. The status hook is given the booking and returns the flow, the progress and
 * the handlers; the page itself keeps no state and passes these on. Chat and image preview open
 * through the navigator, with arguments built at the moment of the tap. The route function at the
 * end checks the untyped arguments before the page is mounted.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argMap } from '@/app/routeArgs';
import { useCubit } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { useAppColors } from '@/app/theme';
import { ProviderDetailsCubit } from '@/cubits/providerDetailsCubit';
import { BookingsModel } from '@/data/model/bookingsModel';
import { PageNotFound } from '@/ui/screens/pageNotFound';
import { CustomBackArrow, CustomText } from '@/ui/widgets';
import { StringExtension } from '@/utils/stringExtension';

import { chatUserForBooking } from './bookingActions';
import { chatMessagesRoute, imagePreviewRoute } from './bookingRoutes';
import type { StatusEntry } from './bookingStatusFlow';
import { BookingBottomBar } from './details/bookingBottomBar';
import { BookingFactsSection } from './details/bookingFactsSection';
import { CustomerSection } from './details/customerSection';
import { Divider, SectionTitle } from './details/detailsParts';
import { PricingSection, ServicesSection } from './details/priceSections';
import { ProofSection, ScheduleSection } from './details/scheduleSection';
import { useBookingStatusUpdate } from './details/useBookingStatusUpdate';
import { signedInUserId } from './signedInUser';
import { MainRegion } from '@/ui/widgets/mainRegion';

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
  const providerDetailsCubit = useCubit(ProviderDetailsCubit);
  // While an update is in progress the same flag also takes away the back arrow's permission to
  // leave, so both bars have to receive it.
  const { flow, inProgress, uploadPercent, onDropDownClick, onUpdate } = useBookingStatusUpdate(booking);

  // The user id is looked up on the tap, not while drawing. If there is none, the chat partner is
  // built with the sender "0".
  const openChat = () =>
    AppNavigator.push(chatMessagesRoute, {
      chatUser: chatUserForBooking(booking, signedInUserId(providerDetailsCubit)),
    });

  // The index counts within the list that was tapped, started or completed, so the two must be
  // passed together. The spread gives the preview an array of its own instead of the one held by
  // the booking.
  const openPreview = (urls: readonly string[], index: number) =>
    AppNavigator.push(imagePreviewRoute, { startFrom: index, isReviewType: false, dataURL: [...urls] });

  // A status held by the flow wins over the one stored in the booking. Without it the booking's
  // own status is translated and capitalised, and a missing status goes through as an empty key.
  const shownStatusTitle = flow.shownStatus
    ? t(flow.shownStatus.title)
    : StringExtension.capitalize(t(booking.status ?? ''));

  // The top inset pads the screen itself, while the bottom inset is handed to the bottom bar,
  // which sits below the scrolling part. Each optional section brings its own divider along, so a
  // booking without proofs or remarks shows no two dividers in a row.
  return (
    <View
      style={[styles.screen, { backgroundColor: colors.primaryColor, paddingTop: insets.top }]}
      testID="booking-details"
    >
      <View role="banner" style={[styles.appBar, { backgroundColor: colors.secondaryColor }]}>
        <CustomBackArrow canGoBack={!inProgress} testID="booking-details-back" />
        <CustomText text={t('bookingDetails')} color={colors.blackColor} fontWeight="700" fontSize={18} heading={1} />
      </View>
      <MainRegion>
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
        <BookingBottomBar
          flow={flow}
          shownStatusTitle={shownStatusTitle}
          inProgress={inProgress}
          onDropDownClick={onDropDownClick}
          onUpdate={onUpdate}
          bottomInset={insets.bottom}
          uploadPercent={uploadPercent}
        />
      </MainRegion>
    </View>
  );
}

// The check is on the class, not on the fields: a plain object with the same content, such as one
// rebuilt from JSON, ends on the not-found page. This is also why BookingsModel is imported as a
// value and not as a type.
BookingDetails.route = (args: unknown) => {
  const booking = argMap(args).bookingsModel;
  return booking instanceof BookingsModel ? <BookingDetails bookingsModel={booking} /> : <PageNotFound />;
};

export type { StatusEntry };

const styles = StyleSheet.create({
  screen: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, minHeight: 56 },
  body: { padding: 15, paddingBottom: 30 },
});
