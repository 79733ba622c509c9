import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { CustomText } from '@/ui/widgets';
import { UiUtils } from '@/utils/uiUtils';

import { LogoutAccountDialog } from '../../logoutAccountDialog';

/**
 * The app bar's "logoutLbl" while the profile is completed for approval: a
 * provider who signed in with the wrong account can leave the form, through
 * the drawer's logout dialog and its clean-up.
 */
export function RegistrationLogoutButton() {
  const t = useTranslate();
  const colors = useAppColors();
  return (
    <Pressable
      testID="registration-logout"
      accessibilityRole="button"
      hitSlop={8}
      style={styles.logout}
      onPress={() => void UiUtils.showAnimatedDialog(<LogoutAccountDialog />)}
    >
      <CustomText text={t('logoutLbl')} color={colors.errorColor} fontSize={14} fontWeight="700" maxLines={1} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  logout: { minHeight: 48, justifyContent: 'center', alignSelf: 'flex-start' },
});
