/*
 * Keeps the state of a form that creates or edits a promo code and gives the screen its
 * controllers, choices and actions. Starting values are worked out once from the given promo code;
 * from then on the text controllers and state hooks hold what the user enters. Submitting
 * validates, checks for an image, builds a model made mostly of strings and passes it to the
 * create cubit. The outcome comes back through a listener, which shows a message and, on success,
 * starts a timer that updates the list cubit and pops the form. The saved flag blocks further
 * submits until then.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useCubit, useCubitListener, useWatch } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { AppNavigator, rootNavigatorKey } from '@/app/navigation';
import { FetchSystemSettingsCubit } from '@/cubits/fetchSystemSettingsCubit';
import { CreatePromocodeCubit } from '@/cubits/PromocodeCubit/createPromocodeCubit';
import { FetchPromocodesCubit } from '@/cubits/PromocodeCubit/fetchPromocodesCubit';
import { CreatePromocodeModel, type PromocodeModel } from '@/data/model/promocodeModel';
import { useFocusNode, useFormKey, useTextEditingController } from '@/ui/widgets/formControls';
import { SelectableListBottomSheet, type SelectableListResult } from '@/ui/widgets/selectableListBottomSheet';
import { PickImage, usePickedImage } from '@/utils/pickImage';
import { MessageType, UiUtils } from '@/utils/uiUtils';

import { ImageRequiredDialog } from './imageRequiredDialog';
import { displayOf } from './promocodeDays';
import { dayPart } from './promocodeFormat';
import { usePromocodeDates } from './usePromocodeDates';

export type DiscountType = 'percentage' | 'amount';

export const promocodeFormRoute = 'AddPromocode';

/** True while the named route is the one on top of the navigator. */
function isCurrentRoute(name: string): boolean {
  // Until the navigator is ready no route counts as current, so the caller skips its pop.
  if (!rootNavigatorKey.isReady()) return false;
  // The comparison uses the routeName entry of the route's params, not the route's own name. A
  // route without params gives undefined, which matches no name.
  const params = rootNavigatorKey.getCurrentRoute()?.params as { routeName?: unknown } | undefined;
  return params?.routeName === name;
}

/** How long after a success the form stays before it closes (the message's time). */
export const closeAfterSuccessMs = 3000;

/** The values the form starts with, from the promo code being changed or empty for a new one. */
export function initialPromocodeForm(promocode: PromocodeModel | undefined) {
  // Switches are stored as text: undefined and '0' mean off, and any other string means on, so '1'
  // gives true.
  const on = (value: string | undefined) => value !== undefined && value !== '0';
  // Text other than the two known types ends up as null below, so the form then starts with no
  // type chosen instead of carrying an unknown one along.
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

/** The promo code form's fields, choices and save. */
export function usePromocodeForm(promocode: PromocodeModel | undefined) {
  const t = useTranslate();
  const [createState, createCubit] = useWatch(CreatePromocodeCubit);
  const listCubit = useCubit(FetchPromocodesCubit);
  const settings = useCubit(FetchSystemSettingsCubit);

  // The lazy initializer runs on the first render only, so a later change of the promocode
  // argument does not overwrite what the user has already entered.
  const [initial] = useState(() => initialPromocodeForm(promocode));
  const isEdit = initial.isEdit;

  const formKey = useFormKey();
  const fields = {
    code: useTextEditingController(promocode?.promoCode ?? ''),
    message: useTextEditingController(promocode?.message ?? ''),
    start: useTextEditingController(displayOf(initial.startDate)),
    end: useTextEditingController(displayOf(initial.endDate)),
    minimumOrder: useTextEditingController(promocode?.minimumOrderAmount ?? ''),
    users: useTextEditingController(promocode?.noOfUsers ?? ''),
    discount: useTextEditingController(promocode?.discount ?? ''),
    type: useTextEditingController(initial.discountType ? t(initial.discountType) : ''),
    maxDiscount: useTextEditingController(promocode?.maxDiscountAmount ?? ''),
    repeatCount: useTextEditingController(promocode?.noOfRepeatUsage ?? ''),
  };
  const focus = {
    code: useFocusNode(),
    message: useFocusNode(),
    minimumOrder: useFocusNode(),
    users: useFocusNode(),
    discount: useFocusNode(),
    maxDiscount: useFocusNode(),
    repeatCount: useFocusNode(),
  };

  const dates = usePromocodeDates(initial, fields);
  const [discountType, setDiscountType] = useState<DiscountType | null>(initial.discountType);
  const [repeatUsage, setRepeatUsage] = useState(initial.repeatUsage);
  const [status, setStatus] = useState(initial.status);
  // Kept in state so that one picker serves every render; the effect below disposes of it on
  // unmount.
  const [picker] = useState(() => new PickImage());
  const pickedImage = usePickedImage(picker);
  useEffect(() => () => picker.dispose(), [picker]);

  // Set once a save has gone through: the form then waits to close and ignores the button.
  const [saved, setSaved] = useState(false);
  // A ref holds the timer's id because storing it needs no render, and the unmount cleanup,
  // created once, still reads the latest value through it.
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
      // Set before the timer starts, because the cubit is no longer in progress at this point and
      // saving alone would let a second tap send the form again during the 3000 ms wait.
      setSaved(true);
      void UiUtils.showMessage(
        t(next.promoId === undefined ? 'createPromocodeSuccess' : 'updatePromocode'),
        MessageType.success,
      );
      // The promoId of the success state tells the two cases apart: undefined means a new promo
      // code to add to the list, a value means an existing one to update under that id. The list
      // changes before the pop, and it does so even if another screen covers the form.
      closeTimer.current = setTimeout(() => {
        if (next.promoId === undefined) listCubit.addPromocodeToCubit(next.promocode);
        else listCubit.updatePromocode(next.promocode, next.promoId);
        // Another screen opened over the form keeps its place.
        if (isCurrentRoute(promocodeFormRoute)) AppNavigator.pop();
      }, closeAfterSuccessMs);
    }
  });

  const saving = createState.kind === 'CreatePromocodeInProgress';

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
    // Closing the sheet without a choice leaves the result undefined, so the check below returns
    // early and the earlier type stays.
    const id = result?.selectedItemId;
    if (id !== 'percentage' && id !== 'amount') return;
    // The id goes into state for the model, while the text controller gets the translated name for
    // display. Both must change together, or the form would show one type and send the other.
    setDiscountType(id);
    fields.type.setText(result?.selectedItemName ?? t(id));
  };

  const submit = () => {
    // The order of the checks matters: nothing is validated while a save runs or has succeeded,
    // and the image is asked for only after the text fields pass.
    if (saving || saved) return;
    Keyboard.dismiss();
    if (!formKey.validate()) return;
    // Either a newly picked image or the one the promo code already has is enough, so an edit can
    // be saved without picking again.
    if (!pickedImage && !promocode?.image) {
      void UiUtils.showAnimatedDialog(<ImageRequiredDialog />);
      return;
    }
    // Switches go back to '1' or '0' and a missing date or type becomes an empty string. The image
    // is null unless a new one was picked, and promoId is null for a new promo code.
    const model = new CreatePromocodeModel({
      promoCode: fields.code.text,
      startDate: dates.startDate ?? '',
      endDate: dates.endDate ?? '',
      minimumOrderAmount: fields.minimumOrder.text,
      discount: fields.discount.text,
      discountType: discountType ?? '',
      maxDiscountAmount: fields.maxDiscount.text,
      status: status ? '1' : '0',
      message: fields.message.text,
      noOfUsers: fields.users.text,
      image: pickedImage ?? null,
      promoId: isEdit ? promocode?.id : null,
      repeatUsage: repeatUsage ? '1' : '0',
      noOfRepeatUsage: fields.repeatCount.text,
    });
    // Demo mode is checked last, so the user still goes through validation and the image check but
    // no request is made.
    if (settings.isDemoModeEnable()) {
      void UiUtils.showDemoModeWarning();
      return;
    }
    void createCubit.createPromocode(model);
  };

  return {
    isEdit,
    formKey,
    fields,
    focus,
    discountType,
    repeatUsage,
    setRepeatUsage,
    status,
    setStatus,
    picker,
    pickedImage,
    saving,
    uploadPercent: createState.kind === 'CreatePromocodeInProgress' ? createState.uploadPercent : undefined,
    pickStart: dates.pickStart,
    pickEnd: dates.pickEnd,
    // Wrapped so that the caller gets a plain callback returning nothing rather than a promise.
    pickType: () => void pickType(),
    submit,
  };
}

export type PromocodeForm = ReturnType<typeof usePromocodeForm>;
