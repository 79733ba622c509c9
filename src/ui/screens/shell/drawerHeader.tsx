/*
 * Draws the top of the drawer: the app title, a row with the provider's picture and texts, and a
 * small edit chip under it. The provider details come from the watched cubit state, and the
 * imported helpers pick the image, company name and e-mail out of them. The row and the chip both
 * call the one callback they are given, so closing the drawer and moving to another screen are
 * left to the caller. No state is kept here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useWatch } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { ProviderDetailsCubit } from '@/cubits/providerDetailsCubit';
import { CustomCachedNetworkImage, CustomInkWellContainer, CustomSizedBox, CustomText } from '@/ui/widgets';
import { withOpacity } from '@/ui/widgets/kitStyle';
import { appTitle } from '@/utils/constants';

import { companyNameOf, emailOf, profileImageOf } from '../mainActivityState';
import { ShellIcon } from '../shellIcons';
import { brandTeal } from './drawerRows';

/** The provider's picture, company and e-mail, opening the profile; and the edit chip. */
export function DrawerHeader({ onOpenProfile }: { onOpenProfile: () => void }) {
  const t = useTranslate();
  const colors = useAppColors();
  // useWatch gives the state first and the cubit second; only the state is needed, as the header
  // reads the details and never changes them.
  const [{ providerDetails }] = useWatch(ProviderDetailsCubit);
  // Tested for truthiness below, so an empty string counts as no picture and the person icon fills
  // the circle instead.
  const image = profileImageOf(providerDetails);
  // Compared with '' below, so a missing address has to arrive as an empty string for its line to
  // be left out.
  const email = emailOf(providerDetails);

  return (
    <View style={[styles.header, { backgroundColor: withOpacity(brandTeal, 0.1) }]} testID="drawer-header">
      <CustomText text={appTitle} color={colors.blackColor} fontSize={18} fontWeight="800" />
      <CustomSizedBox height={14} />
      <CustomInkWellContainer
        onTap={onOpenProfile}
        borderRadius={12}
        testID="drawer-profile"
        child={
          <View style={styles.profileRow}>
            <View style={[styles.avatar, { backgroundColor: colors.secondaryColor }]}>
              {image ? (
                <CustomCachedNetworkImage imageUrl={image} width={52} height={52} fit="cover" testID="drawer-avatar" />
              ) : (
                <ShellIcon name="person" color={brandTeal} size={28} />
              )}
            </View>
            <View style={styles.profileTexts}>
              <CustomText
                text={companyNameOf(providerDetails)}
                color={colors.blackColor}
                fontSize={15}
                fontWeight="700"
                testID="drawer-company"
              />
              {email !== '' ? (
                <CustomText text={email} color={colors.lightGreyColor} fontSize={12} testID="drawer-email" />
              ) : null}
            </View>
          </View>
        }
      />
      <CustomSizedBox height={10} />
      <CustomInkWellContainer
        onTap={onOpenProfile}
        borderRadius={16}
        style={styles.editChipWrap}
        testID="drawer-edit"
        child={
          <View style={[styles.editChip, { backgroundColor: colors.accentColor }]}>
            <ShellIcon name="edit" color={colors.onAccentColor} size={14} />
            <CustomText text={t('edit')} color={colors.onAccentColor} fontSize={12} fontWeight="600" />
          </View>
        }
      />
    </View>
  );
}

/**
 * The avatar's radius of 26 is half its 52 side, which makes it a circle, and overflow 'hidden'
 * cuts the square picture to it; the picture's own 52 by 52 has to change along with it. flex: 1
 * on the texts gives them the width left beside the avatar. alignSelf keeps the chip's touch area
 * from stretching over the full row.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 16, marginBottom: 6 },
  profileRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  profileTexts: { flex: 1, gap: 2 },
  editChipWrap: { alignSelf: 'flex-start' },
  editChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
  },
});
