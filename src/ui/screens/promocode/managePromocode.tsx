/*
 * Lays out the page on which one promo code is created or edited. State and actions come from
 * usePromocodeForm: the text fields and picture are drawn by PromocodeFields, the two switches
 * here write straight into the form, and the bottom button calls its submit. The route function
 * turns untyped navigation arguments into the optional promocode prop, which decides between the
 * two modes.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslate } from '@/app/localization';
import { argMap } from '@/app/routeArgs';
import { useAppColors } from '@/app/theme';
import { PromocodeModel } from '@/data/model/promocodeModel';
import { CustomRoundedButton } from '@/ui/widgets/customRoundedButton';
import { ToggleRow } from '@/ui/widgets/toggleRow';
import { UploadProgress } from '@/ui/widgets/uploadProgress';

import { TitledAppBar } from '../titledAppBar';
import { PromocodeFields } from './promocodeFields';
import { usePromocodeForm } from './usePromocodeForm';

export { dayTextOf } from './promocodeDays';
export { closeAfterSuccessMs, initialPromocodeForm, promocodeFormRoute, type DiscountType } from './usePromocodeForm';

/**
 * Left out when a new code is created; its stored image is also what the picture area falls back
 * to.
 */
type ManagePromocodeProps = { readonly promocode?: PromocodeModel };

/** Creates a promo code or saves a change to one. */
export function ManagePromocode({ promocode }: ManagePromocodeProps) {
  const colors = useAppColors();
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  const form = usePromocodeForm(promocode);
  // One key serves both the app bar and the submit button, so the two texts cannot drift apart.
  const title = form.isEdit ? 'editPromoCodeTitleLbl' : 'addPromoCodeTitleLbl';

  // The bottom bar is positioned absolutely over the scroll view, so the content ends with extra
  // padding to keep the last switch reachable: with a bottom inset of 34 that is 124. The progress
  // bar is tested against undefined and not for truthiness, so an upload at 0 percent already
  // shows it.
  return (
    <View style={[styles.page, { backgroundColor: colors.primaryColor }]} testID="manage-promocode-screen">
      <TitledAppBar title={t(title)} backTestID="manage-promocode-back" titleTestID="manage-promocode-title" />
      <ScrollView role="main" contentContainerStyle={[styles.form, { paddingBottom: insets.bottom + 90 }]}>
        <PromocodeFields form={form} storedImage={promocode?.image} />
        <ToggleRow
          kind="switch"
          testID="promocode-switch-repeat"
          label={t('repeatUsageLbl')}
          labelColor={colors.blackColor}
          value={form.repeatUsage}
          onChanged={form.setRepeatUsage}
          style={styles.switchRow}
        />
        <ToggleRow
          kind="switch"
          testID="promocode-switch-status"
          label={t('statusLbl')}
          labelColor={colors.blackColor}
          value={form.status}
          onChanged={form.setStatus}
          style={styles.switchRow}
        />
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 10, backgroundColor: colors.primaryColor }]}>
        {form.uploadPercent === undefined ? null : (
          <UploadProgress percent={form.uploadPercent} name="promocode" style={styles.upload} />
        )}
        <CustomRoundedButton
          testID="promocode-submit"
          buttonTitle={t(title)}
          widthPercentage={0.9}
          backgroundColor={colors.accentColor}
          titleColor={colors.onAccentColor}
          isLoading={form.saving}
          onTap={form.submit}
        />
      </View>
    </View>
  );
}

// The argument is unknown at this point, so it is checked by class: a plain object with the same
// fields does not pass instanceof and is treated as if no promo code was given.
ManagePromocode.route = (args: unknown) => {
  const given = argMap(args).promocode;
  return <ManagePromocode promocode={given instanceof PromocodeModel ? given : undefined} />;
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 15 },
  switchRow: { marginBottom: 6 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', paddingTop: 10 },
  upload: { alignSelf: 'stretch', marginHorizontal: 20, marginBottom: 10 },
});
