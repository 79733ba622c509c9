/*
 * Shows the fixed facts of a booking as two rows of label and value cells, reading everything from
 * the booking passed in. Status and payment method are used as translation keys and then
 * capitalized, while the invoice number is printed as it comes.
 */
import React from 'react';
import { View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import type { BookingsModel } from '@/data/model/bookingsModel';
import { StringExtension } from '@/utils/stringExtension';
import { UiUtils } from '@/utils/uiUtils';

import { SectionTitle, sectionStyles, TintedValue, TitleAndValue } from './detailsParts';

/** The invoice, where the work is done, the status and how it is paid. */
export function BookingFactsSection({ booking }: { booking: BookingsModel }) {
  const t = useTranslate();
  const colors = useAppColors();
  // The raw status serves twice, as translation key and as the key for the badge colour, so it
  // must stay untranslated here.
  const status = booking.status ?? '';
  // An addressId of exactly the string '0' means the work is done at the store; a different or
  // absent id reads as doorstep.
  return (
    <View style={sectionStyles.section} testID="booking-facts">
      <SectionTitle title="bookingDetailsLbl" />
      <View style={sectionStyles.cellRow}>
        <TitleAndValue title="invoiceNumber" value={booking.invoiceNo ?? ''} />
        <TitleAndValue
          title="serviceBookedAt"
          value={t(booking.addressId === '0' ? 'atStore' : 'atDoorstep')}
          testID="booking-booked-at"
        />
      </View>
      <View style={sectionStyles.cellRow}>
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
