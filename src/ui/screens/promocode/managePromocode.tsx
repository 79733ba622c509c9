import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCubit, useCubitListener, useWatch } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { AppNavigator, rootNavigatorKey } from '@/app/navigation';
import { argMap } from '@/app/routeArgs';
import { useAppColors, useTheme } from '@/app/theme';
import { FetchSystemSettingsCubit } from '@/cubits/fetchSystemSettingsCubit';
import { CreatePromocodeCubit } from '@/cubits/PromocodeCubit/createPromocodeCubit';
import { FetchPromocodesCubit } from '@/cubits/PromocodeCubit/fetchPromocodesCubit';
import { CreatePromocodeModel, PromocodeModel } from '@/data/model/promocodeModel';
import { datePicker } from '@/platform/datePicker/datePicker';
import { CustomCachedNetworkImage } from '@/ui/widgets/customCachedNetworkImage';
import { CustomRoundedButton } from '@/ui/widgets/customRoundedButton';
import { CustomText } from '@/ui/widgets/customText';
import { CustomTextFormField } from '@/ui/widgets/customTextFormField';
import { DashedRect, SetDottedBorderWithHint } from '@/ui/widgets/dashedRect';
import {
  Form,
  useFocusNode,
  useFormKey,
  useTextEditingController,
  type TextEditingController,
} from '@/ui/widgets/formControls';
import { DropDownArrowIcon } from '@/ui/widgets/kitIcons';
import { ToggleRow } from '@/ui/widgets/toggleRow';
import { SelectableListBottomSheet, type SelectableListResult } from '@/ui/widgets/selectableListBottomSheet';
import { PickImage, usePickedImage } from '@/utils/pickImage';
import { StringExtension } from '@/utils/stringExtension';
import { MessageType, UiUtils } from '@/utils/uiUtils';
import { Validator } from '@/utils/validator';

import { TitledAppBar } from '../titledAppBar';
import { dayPart } from './promocodeFormat';

export type DiscountType = 'percentage' | 'amount';

export const promocodeFormRoute = 'AddPromocode';

/** True while the named route is the one on top of the navigator. */
function isCurrentRoute(name: string): boolean {
  if (!rootNavigatorKey.isReady()) return false;
  const params = rootNavigatorKey.getCurrentRoute()?.params as { routeName?: unknown } | undefined;
  return params?.routeName === name;
}

/** How long after a success the form stays before it closes (the message's time). */
export const closeAfterSuccessMs = 3000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A calendar day as the server writes it. */
export function dayTextOf(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function dayOf(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

function startOfToday(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

function displayOf(day: string | null): string {
  if (!day) return '';
  try {
    return StringExtension.formatDate(day);
  } catch {
    return day;
  }
}

/** The values the form starts with, from the promo code being changed or empty for a new one. */
export function initialPromocodeForm(promocode: PromocodeModel | undefined) {
  const on = (value: string | undefined) => value !== undefined && value !== '0';
  const type = promocode?.discountType;
  return {
    isEdit: promocode?.id !== undefined,
    startDate: promocode?.startDate ? dayPart(promocode.startDate) : null,
    endDate: promocode?.endDate ? dayPart(promocode.endDate) : null,
    discountType: type === 'percentage' || type === 'amount' ? (type as DiscountType) : null,
    repeatUsage: promocode ? on(promocode.repeatUsage) : false,
    status: promocode ? on(promocode.status) : false,
  };
}

type ManagePromocodeProps = { readonly promocode?: PromocodeModel };

/** Creates a promo code or saves a change to one. */
export function ManagePromocode({ promocode }: ManagePromocodeProps) {
  const colors = useAppColors();
  const theme = useTheme();
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  const [createState, createCubit] = useWatch(CreatePromocodeCubit);
  const listCubit = useCubit(FetchPromocodesCubit);
  const settings = useCubit(FetchSystemSettingsCubit);

  const [initial] = useState(() => initialPromocodeForm(promocode));
  const isEdit = initial.isEdit;
  const title = isEdit ? 'editPromoCodeTitleLbl' : 'addPromoCodeTitleLbl';

  const formKey = useFormKey();
  const code = useTextEditingController(promocode?.promoCode ?? '');
  const message = useTextEditingController(promocode?.message ?? '');
  const startField = useTextEditingController(displayOf(initial.startDate));
  const endField = useTextEditingController(displayOf(initial.endDate));
  const minimumOrder = useTextEditingController(promocode?.minimumOrderAmount ?? '');
  const users = useTextEditingController(promocode?.noOfUsers ?? '');
  const discount = useTextEditingController(promocode?.discount ?? '');
  const typeField = useTextEditingController(initial.discountType ? t(initial.discountType) : '');
  const maxDiscount = useTextEditingController(promocode?.maxDiscountAmount ?? '');
  const repeatCount = useTextEditingController(promocode?.noOfRepeatUsage ?? '');
  const focus = {
    code: useFocusNode(),
    message: useFocusNode(),
    minimumOrder: useFocusNode(),
    users: useFocusNode(),
    discount: useFocusNode(),
    maxDiscount: useFocusNode(),
    repeatCount: useFocusNode(),
  };

  const [startDate, setStartDate] = useState(initial.startDate);
  const [endDate, setEndDate] = useState(initial.endDate);
  const [discountType, setDiscountType] = useState<DiscountType | null>(initial.discountType);
  const [repeatUsage, setRepeatUsage] = useState(initial.repeatUsage);
  const [status, setStatus] = useState(initial.status);
  const [picker] = useState(() => new PickImage());
  const pickedImage = usePickedImage(picker);
  useEffect(() => () => picker.dispose(), [picker]);

  // Set once a save has gone through: the form then waits to close and ignores the button.
  const [saved, setSaved] = useState(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  useCubitListener(createCubit, (next) => {
    if (next.kind === 'CreatePromocodeFailure') {
      void UiUtils.showMessage(t(next.errorMessage), MessageType.error);
    } else if (next.kind === 'CreatePromocodeSuccess') {
      setSaved(true);
      void UiUtils.showMessage(
        t(next.promoId === undefined ? 'createPromocodeSuccess' : 'updatePromocode'),
        MessageType.success,
      );
      closeTimer.current = setTimeout(() => {
        if (next.promoId === undefined) listCubit.addPromocodeToCubit(next.promocode);
        else listCubit.updatePromocode(next.promocode, next.promoId);
        // Another screen opened over the form keeps its place.
        if (isCurrentRoute(promocodeFormRoute)) AppNavigator.pop();
      }, closeAfterSuccessMs);
    }
  });

  const saving = createState.kind === 'CreatePromocodeInProgress';
  const today = startOfToday();
  const lastAllowed = addDays(today, 365);
  const pickerTexts = {
    title: t('pickDateLbl'),
    confirmLabel: t('ok'),
    cancelLabel: t('cancel'),
    rangeHint: t('allowedDaysHint'),
    outsideRangeMessage: t('dayOutsideAllowedDays'),
    unreadableMessage: t('dayFormatHint'),
    calendarLabel: t('openCalendar'),
    fontFamily: theme.fontFamily,
    colors: {
      background: colors.secondaryColor,
      text: colors.blackColor,
      accent: colors.accentColor,
      onAccent: colors.onAccentColor,
    },
  };

  const pickStart = async () => {
    Keyboard.dismiss();
    const chosen = await datePicker.pick({ initial: today, first: today, last: lastAllowed, ...pickerTexts });
    if (!chosen) return;
    const day = dayTextOf(chosen);
    setStartDate(day);
    startField.setText(displayOf(day));
    // An end before the new start could never be sent: it is chosen again.
    if (endDate !== null && endDate < day) {
      setEndDate(null);
      endField.setText('');
    }
  };

  const pickEnd = async () => {
    Keyboard.dismiss();
    const first = startDate ? dayOf(startDate) : null;
    if (!first) {
      void UiUtils.showMessage(t('selectStartDateFirst'), MessageType.warning);
      return;
    }
    const chosen = await datePicker.pick({ initial: first, first, last: lastAllowed, ...pickerTexts });
    if (!chosen) return;
    const day = dayTextOf(chosen);
    setEndDate(day);
    endField.setText(displayOf(day));
  };

  const pickType = async () => {
    Keyboard.dismiss();
    const result = await UiUtils.showModelBottomSheets<SelectableListResult>(
      <SelectableListBottomSheet
        title="discTypeLbl"
        itemList={[
          { id: 'percentage', title: t('percentage'), isSelected: discountType === 'percentage' },
          { id: 'amount', title: t('amount'), isSelected: discountType === 'amount' },
        ]}
      />,
    );
    const id = result?.selectedItemId;
    if (id !== 'percentage' && id !== 'amount') return;
    setDiscountType(id);
    typeField.setText(result?.selectedItemName ?? t(id));
  };

  const required = (value: string) => Validator.nullCheck(value);

  const submit = () => {
    if (saving || saved) return;
    Keyboard.dismiss();
    if (!formKey.validate()) return;
    if (!pickedImage && !promocode?.image) {
      void UiUtils.showAnimatedDialog(<ImageRequiredDialog />);
      return;
    }
    const model = new CreatePromocodeModel({
      promoCode: code.text,
      startDate: startDate ?? '',
      endDate: endDate ?? '',
      minimumOrderAmount: minimumOrder.text,
      discount: discount.text,
      discountType: discountType ?? '',
      maxDiscountAmount: maxDiscount.text,
      status: status ? '1' : '0',
      message: message.text,
      noOfUsers: users.text,
      image: pickedImage ?? null,
      promoId: isEdit ? promocode?.id : null,
      repeatUsage: repeatUsage ? '1' : '0',
      noOfRepeatUsage: repeatCount.text,
    });
    if (settings.isDemoModeEnable()) {
      void UiUtils.showDemoModeWarning();
      return;
    }
    void createCubit.createPromocode(model);
  };

  const half = (child: React.ReactNode) => <View style={styles.half}>{child}</View>;
  const numberField = (
    testID: string,
    controller: TextEditingController,
    label: string,
    node: ReturnType<typeof useFocusNode>,
    next: ReturnType<typeof useFocusNode> | undefined,
    decimal: boolean,
    keyboard: 'number' | 'phone' = 'number',
  ) => (
    <CustomTextFormField
      testID={testID}
      controller={controller}
      labelText={t(label)}
      keyboardType={keyboard}
      currentFocusNode={node}
      nextFocusNode={next}
      forceUnfocus={next === undefined}
      allowOnlySingleDecimalPoint={decimal}
      inputFormatters={decimal ? undefined : UiUtils.allowOnlyDigits}
      validator={required}
    />
  );

  return (
    <View style={[styles.page, { backgroundColor: colors.primaryColor }]} testID="manage-promocode-screen">
      <TitledAppBar title={t(title)} backTestID="manage-promocode-back" titleTestID="manage-promocode-title" />
      <ScrollView contentContainerStyle={[styles.form, { paddingBottom: insets.bottom + 90 }]}>
        <Form formKey={formKey}>
          <CustomTextFormField
            testID="promocode-field-code"
            controller={code}
            labelText={t('promocodeLbl')}
            currentFocusNode={focus.code}
            nextFocusNode={focus.message}
            validator={required}
          />
          <CustomTextFormField
            testID="promocode-field-message"
            controller={message}
            labelText={t('messageLbl')}
            keyboardType="multiline"
            currentFocusNode={focus.message}
            validator={required}
          />
          <CustomText text={t('imageLbl')} color={colors.blackColor} fontSize={14} fontWeight="700" heading={2} />
          <Pressable
            testID="promocode-image"
            accessibilityRole="button"
            accessibilityLabel={t('chooseImgLbl')}
            onPress={() => void picker.pick()}
            style={styles.imageArea}
          >
            {pickedImage ? (
              <View style={styles.imageFrame} testID="promocode-image-picked">
                <CustomCachedNetworkImage imageUrl={pickedImage.uri} height={140} fit="contain" />
                <DashedRect color={colors.controlBorderColor} />
              </View>
            ) : promocode?.image ? (
              <View style={styles.imageFrame} testID="promocode-image-existing">
                <CustomCachedNetworkImage imageUrl={promocode.image} height={140} fit="contain" />
                <DashedRect color={colors.controlBorderColor} />
              </View>
            ) : (
              <SetDottedBorderWithHint
                height={120}
                width="100%"
                title=""
                hint={t('chooseImgLbl')}
                borderColor={colors.controlBorderColor}
              />
            )}
          </Pressable>
          <View style={styles.row}>
            {half(
              <CustomTextFormField
                testID="promocode-field-start"
                controller={startField}
                labelText={t('startDateLbl')}
                isReadOnly
                onTap={() => void pickStart()}
                validator={required}
              />,
            )}
            {half(
              <CustomTextFormField
                testID="promocode-field-end"
                controller={endField}
                labelText={t('endDateLbl')}
                isReadOnly
                onTap={() => void pickEnd()}
                validator={required}
              />,
            )}
          </View>
          <View style={styles.row}>
            {half(
              numberField(
                'promocode-field-minimum',
                minimumOrder,
                'minOrderAmtLbl',
                focus.minimumOrder,
                focus.users,
                true,
              ),
            )}
            {half(numberField('promocode-field-users', users, 'noOfUserLbl', focus.users, focus.discount, false))}
          </View>
          <View style={styles.row}>
            {half(
              numberField(
                'promocode-field-discount',
                discount,
                'discountLbl',
                focus.discount,
                focus.maxDiscount,
                true,
                'phone',
              ),
            )}
            {half(
              <CustomTextFormField
                testID="promocode-field-type"
                controller={typeField}
                labelText={t('discTypeLbl')}
                isReadOnly
                onTap={() => void pickType()}
                suffix={<DropDownArrowIcon color={colors.blackColor} size={24} />}
                validator={() => (discountType === null ? t('chooseDiscountType') : null)}
              />,
            )}
          </View>
          <View style={styles.row}>
            {half(
              numberField(
                'promocode-field-max',
                maxDiscount,
                'maxDiscAmtLbl',
                focus.maxDiscount,
                repeatUsage ? focus.repeatCount : undefined,
                true,
              ),
            )}
            {repeatUsage
              ? half(
                  numberField(
                    'promocode-field-repeat',
                    repeatCount,
                    'noOfRepeatUsage',
                    focus.repeatCount,
                    undefined,
                    false,
                  ),
                )
              : half(null)}
          </View>
        </Form>
        <ToggleRow
          kind="switch"
          testID="promocode-switch-repeat"
          label={t('repeatUsageLbl')}
          labelColor={colors.blackColor}
          value={repeatUsage}
          onChanged={setRepeatUsage}
          style={styles.switchRow}
        />
        <ToggleRow
          kind="switch"
          testID="promocode-switch-status"
          label={t('statusLbl')}
          labelColor={colors.blackColor}
          value={status}
          onChanged={setStatus}
          style={styles.switchRow}
        />
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 10, backgroundColor: colors.primaryColor }]}>
        <CustomRoundedButton
          testID="promocode-submit"
          buttonTitle={t(title)}
          widthPercentage={0.9}
          backgroundColor={colors.accentColor}
          titleColor={colors.onAccentColor}
          isLoading={saving}
          onTap={submit}
        />
      </View>
    </View>
  );
}

ManagePromocode.route = (args: unknown) => {
  const given = argMap(args).promocode;
  return <ManagePromocode promocode={given instanceof PromocodeModel ? given : undefined} />;
};

/** The alert shown when a new promo code has no picture yet. */
function ImageRequiredDialog() {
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 15 },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, minWidth: 0 },
  imageArea: { marginTop: 8, marginBottom: 15, minHeight: 48 },
  imageFrame: { width: '100%', minHeight: 140, alignItems: 'center', justifyContent: 'center', padding: 4 },
  switchRow: { marginBottom: 6 },
  alert: { borderRadius: 14, padding: 20, gap: 12, width: '85%', maxWidth: 420, alignSelf: 'center' },
  alertButton: { alignItems: 'flex-end' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', paddingTop: 10 },
});
