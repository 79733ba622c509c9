/*
 * Renders a small alert card with a title, a hint to pick an image and one OK button. It takes no
 * props and reports nothing back: OK just calls UiUtils.closeOverlay, so it has to be displayed
 * through that overlay to be dismissed.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { CustomRoundedButton } from '@/ui/widgets/customRoundedButton';
import { CustomText } from '@/ui/widgets/customText';
import { UiUtils } from '@/utils/uiUtils';

/** The alert shown when a new promo code has no picture yet. */
export function ImageRequiredDialog() {
  const colors = useAppColors();
  const t = useTranslate();
  return (
    <View style={[styles.alert, { backgroundColor: colors.secondaryColor }]} testID="promocode-image-required">
      <CustomText text={t('imageRequired')} color={colors.blackColor} fontSize={18} fontWeight="700" />
      <CustomText text={t('pleaseSelectImage')} color={colors.blackColor} fontSize={14} />
      <View style={styles.alertButton}>
        <CustomRoundedButton
          testID="promocode-image-required-ok"
          buttonTitle={t('ok')}
          widthPercentage={0.3}
          height={44}
          backgroundColor={colors.accentColor}
          titleColor={colors.onAccentColor}
          textSize={16}
          onTap={() => UiUtils.closeOverlay()}
        />
      </View>
    </View>
  );
}

/**
 * The width follows the parent until the cap applies: in a 400 wide parent 85% gives 340, while in
 * a 600 wide one 510 is cut to 420.
 */
const styles = StyleSheet.create({
  alert: { borderRadius: 14, padding: 20, gap: 12, width: '85%', maxWidth: 420, alignSelf: 'center' },
  alertButton: { alignItems: 'flex-end' },
});
