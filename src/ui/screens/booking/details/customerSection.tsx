/*
 * Shows the customer of a booking and turns the contact details into actions. Phone, e-mail and
 * map taps each build a URL and hand it to openExternalLink, while the chat tap is passed up
 * through onChat because the parent decides how a chat opens. Absent fields become empty strings,
 * so the rows still render. The address row is the exception: it is left out for a booking at the
 * store.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import type { BookingsModel } from '@/data/model/bookingsModel';
import { CustomCachedNetworkImage, CustomInkWellContainer, CustomSvgPicture, CustomText } from '@/ui/widgets';
import { withOpacity } from '@/ui/widgets/kitStyle';
import { StringExtension } from '@/utils/stringExtension';

import { ContactLinks, openExternalLink } from '../bookingActions';
import { MailIcon, MapPinIcon, PhoneIcon } from '../bookingIcons';
import { LinkRow, SectionTitle, sectionStyles } from './detailsParts';

/** Who booked: picture, name, number, chat and call, e-mail and the address on the map. */
export function CustomerSection({ booking, onChat }: { booking: BookingsModel; onChat: () => void }) {
  const t = useTranslate();
  const colors = useAppColors();
  // One pale accent tint is shared by the chat and call tiles, so the two look like a pair.
  const tint = withOpacity(colors.accentColor, 0.1);
  // Besides being shown and dialled, the number stands in for the name in the chat and call
  // labels. The fallback there uses ||, so an empty name is replaced as well as an absent one.
  const number = booking.customerNo ?? '';
  const email = booking.customerEmail ?? '';
  // Shared by the phone row and the call tile, so both dial the same number.
  const call = () => void openExternalLink(ContactLinks.tel(number));
  // Coordinates win over the address text because they point at one exact place.
  const openMap = () => {
    const { latitude, longitude } = booking;
    // Both coordinates must be non-empty, otherwise the address is searched as text. It is encoded
    // because a raw "&" or "#" would cut the query short: "A & B" becomes "A%20%26%20B".
    const url =
      latitude && longitude
        ? ContactLinks.mapSearch(latitude, longitude)
        : `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(booking.address ?? '')}`;
    // The result is not awaited, so the tap handler returns at once.
    void openExternalLink(url);
  };

  // The address row is hidden when addressId is '0', the same test with which the facts section
  // says "at store". The displayed address has its extra commas removed, while the map search uses
  // the address as stored.
  return (
    <View style={sectionStyles.section} testID="booking-customer">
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

/**
 * The avatar's radius is half its side and its overflow is hidden, which clips the square picture
 * to a circle.
 */
const styles = StyleSheet.create({
  customerColumn: { gap: 2, flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  customerRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  avatar: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  squareTile: { width: 48, height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
