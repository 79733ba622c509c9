import React, { useCallback, useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { backButton } from '@/platform/backButton/backButton';
import { cubitEntry, ScopedCubits, useCubit, useCubitListener, useWatch } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { argMap } from '@/app/routeArgs';
import { useAppColors } from '@/app/theme';
import { CreateServiceCubit } from '@/cubits/createServiceCubit';
import { FetchServicesCubit } from '@/cubits/fetchServicesCubit';
import { FetchSystemSettingsCubit } from '@/cubits/fetchSystemSettingsCubit';
import { ProviderDetailsCubit } from '@/cubits/providerDetailsCubit';
import { extensionOf, mediaTypeOf, proofImageExtensions } from '@/data/model/proofMedia';
import { ServiceModel } from '@/data/model/serviceModel';
import { documentPicker } from '@/platform/documentPicker/documentPicker';
import { mediaPicker, type PickedMedia } from '@/platform/mediaPicker/mediaPicker';
import { CustomHTMLEditor, useHtmlEditorController } from '@/ui/widgets/customHTMLEditor';
import { CustomRoundedButton } from '@/ui/widgets/customRoundedButton';
import { CustomSvgPicture } from '@/ui/widgets/customSvgPicture';
import { ToggleRow } from '@/ui/widgets/toggleRow';
import { CustomText } from '@/ui/widgets/customText';
import { CustomTextFormField } from '@/ui/widgets/customTextFormField';
import { SetDottedBorderWithHint } from '@/ui/widgets/dashedRect';
import {
  Form,
  TextEditingController,
  useFocusNode,
  useFormKey,
  useTextEditingController,
} from '@/ui/widgets/formControls';
import { DropDownArrowIcon, PlusIcon } from '@/ui/widgets/kitIcons';
import { overlayStore } from '@/ui/widgets/overlayStore';
import { PagedFormFrame } from '@/ui/widgets/pagedFormFrame';
import type { SelectableListResult } from '@/ui/widgets/selectableListBottomSheet';
import { SelectableListBottomSheet } from '@/ui/widgets/selectableListBottomSheet';
import { AppGlobals } from '@/utils/constants';
import { StringExtension } from '@/utils/stringExtension';
import { MessageType, UiUtils } from '@/utils/uiUtils';
import { PickImage } from '@/utils/pickImage';
import { Validator } from '@/utils/validator';

import { ImageSlot, OtherImagesStrip } from '../../auth/registration/imageFields';
import { openExternalLink } from '../../booking/bookingActions';
import { CategoryChoiceSheet, TaxChoiceSheet } from './choiceSheets';
import {
  addPicked,
  buildRequest,
  discountPriceError,
  initialValues,
  wholeNumberOr0,
  type LocalFile,
  type ServiceFormValues,
} from './serviceFormModel';

export const documentExtensions = ['pdf', 'doc', 'docx', 'docm'] as const;
const pageCount = 4;

type TextName =
  'title' | 'description' | 'cancelBefore' | 'price' | 'discountPrice' | 'members' | 'duration' | 'maxQty';

function useControllers(values: ServiceFormValues): Record<TextName, TextEditingController> {
  return {
    title: useTextEditingController(values.title),
    description: useTextEditingController(values.description),
    cancelBefore: useTextEditingController(values.cancelBefore),
    price: useTextEditingController(values.price),
    discountPrice: useTextEditingController(values.discountPrice),
    members: useTextEditingController(values.members),
    duration: useTextEditingController(values.duration),
    maxQty: useTextEditingController(values.maxQty),
  };
}

function SwitchRow({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}) {
  // The whole row is the one switch, named by its label.
  return <ToggleRow kind="switch" label={label} value={value} onChanged={onChange} fontSize={15} testID={testID} />;
}

/**
 * A read-only choice that opens a sheet: the kit's picker field showing its
 * label and value, with its rule's message below (checked with the page).
 */
function Selector({
  label,
  value,
  onTap,
  validator,
  testID,
}: {
  label: string;
  value: string;
  onTap: () => void;
  validator?: () => string | undefined;
  testID: string;
}) {
  const colors = useAppColors();
  const controller = useTextEditingController(value);
  useEffect(() => {
    if (controller.text !== value) controller.setText(value);
  }, [controller, value]);
  return (
    <CustomTextFormField
      testID={testID}
      controller={controller}
      labelText={label}
      isReadOnly
      onTap={onTap}
      validator={validator}
      suffix={<DropDownArrowIcon color={colors.blackColor} size={20} />}
    />
  );
}

/**
 * The files the provider picks, of the accepted kinds only, with a type by
 * their name where the picker gives none. A failed pick is no files.
 */
async function pickAccepted(
  picker: { pickFiles(extensions: readonly string[]): Promise<PickedMedia[]> },
  extensions: readonly string[],
  fallbackType: string,
): Promise<LocalFile[]> {
  let picked: PickedMedia[];
  try {
    picked = await picker.pickFiles(extensions);
  } catch {
    return [];
  }
  return picked
    .filter((file) => extensions.includes(extensionOf(file.name)))
    .map((file) => ({
      uri: file.uri,
      name: file.name,
      key: file.key,
      blob: file.blob,
      type: file.mimeType ?? mediaTypeOf(file.name) ?? fallbackType,
    }));
}

function Prefix({ text }: { text: string }) {
  const colors = useAppColors();
  return (
    <View style={styles.prefix}>
      <CustomText text={text} color={colors.blackColor} fontSize={14} />
      <View style={[styles.prefixLine, { backgroundColor: colors.lightGreyColor }]} />
    </View>
  );
}

/** The four-page form that creates a service or edits one of the provider's. */
export function ManageService({ service }: { service?: ServiceModel }) {
  const t = useTranslate();
  const colors = useAppColors();
  const settings = useCubit(FetchSystemSettingsCubit);
  const servicesCubit = useCubit(FetchServicesCubit);
  const providerType = useCubit(ProviderDetailsCubit).getProviderType();
  const [createState, createCubit] = useWatch(CreateServiceCubit);
  const isEdit = service !== undefined;

  const [values, setValues] = useState<ServiceFormValues>(() => initialValues(service, providerType));
  const controllers = useControllers(values);
  const tagController = useTextEditingController('');
  const tagFocus = useFocusNode();
  const [faqControllers, setFaqControllers] = useState(() =>
    values.faqs.map((faq) => ({
      question: new TextEditingController(faq.question),
      answer: new TextEditingController(faq.answer),
    })),
  );
  const formKeys = { 1: useFormKey(), 2: useFormKey() } as const;
  const [page, setPage] = useState(1);
  const [mainPicker] = useState(() => new PickImage());
  const editor = useHtmlEditorController(values.longDescription ?? '');
  const scrollRef = useRef<ComponentRef<typeof ScrollView>>(null);
  // One submission at a time; after a success the form only waits to close.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      mainPicker.dispose();
    };
  }, [mainPicker]);

  const update = (change: Partial<ServiceFormValues>) => setValues((current) => ({ ...current, ...change }));

  const goBackOnePage = useCallback(() => setPage((current) => Math.max(1, current - 1)), []);

  useEffect(() => {
    const subscription = backButton.addListener(() => {
      if (overlayStore.getSnapshot().modals.some((entry) => !entry.closing)) return false;
      if (page > 1) {
        goBackOnePage();
        return true;
      }
      return false;
    });
    return () => subscription.remove();
  }, [goBackOnePage, page]);

  useCubitListener(createCubit, (state) => {
    if (state.kind === 'CreateServiceSuccess') {
      void UiUtils.showMessage(
        t(isEdit ? 'serviceEditedSuccessfully' : 'serviceCreatedSuccessfully'),
        MessageType.success,
        () => {
          // Close only this form, and only while it is still the page shown.
          if (mounted.current && AppNavigator.currentName() === 'CreateService') AppNavigator.pop();
          void servicesCubit.fetchServices();
        },
      );
    } else if (state.kind === 'CreateServiceFailure') {
      busy.current = false;
      void UiUtils.showMessage(t(state.errorMessage), MessageType.error);
    }
  });

  const readEditor = async () => {
    const html = await editor.getText();
    if (html.trim() !== '') {
      update({ longDescription: html });
      return html;
    }
    return undefined;
  };

  const currentValues = (longDescription?: string): ServiceFormValues => ({
    ...values,
    title: controllers.title.text,
    description: controllers.description.text,
    cancelBefore: controllers.cancelBefore.text,
    price: controllers.price.text,
    discountPrice: controllers.discountPrice.text,
    members: controllers.members.text,
    duration: controllers.duration.text,
    maxQty: controllers.maxQty.text,
    faqs: faqControllers.map((pair) => ({ question: pair.question.text, answer: pair.answer.text })),
    mainImage: mainPicker.file
      ? {
          uri: mainPicker.file.uri,
          name: mainPicker.file.name,
          type: mainPicker.file.type,
          key: mainPicker.file.uri,
          blob: mainPicker.file.blob,
        }
      : undefined,
    longDescription: longDescription ?? values.longDescription,
  });

  const onNextPrevBtnClick = async (isNext: boolean) => {
    if (busy.current) return;
    Keyboard.dismiss();
    let html: string | undefined;
    if (page === 4) {
      html = await readEditor();
      Keyboard.dismiss();
    }
    if (!isNext) {
      goBackOnePage();
      return;
    }
    if (page === 1 || page === 2) {
      // The choices' rules run with the fields' (the selectors are fields of the page's form).
      if (!formKeys[page].validate()) return;
    }
    if (page === 1 && values.tagList.length === 0) {
      void UiUtils.showMessage(t('pleaseAddTags'), MessageType.error);
      return;
    }
    if (page === 2 && !isEdit && !mainPicker.file) {
      void UiUtils.showMessage(t('selectServiceImageToContinue'), MessageType.warning);
      return;
    }
    if (page < pageCount) {
      setPage(page + 1);
      scrollRef.current?.scrollTo({ y: 0, animated: false });
      return;
    }
    if (settings.isDemoModeEnable()) {
      void UiUtils.showDemoModeWarning();
      return;
    }
    busy.current = true;
    void createCubit.createService(buildRequest(currentValues(html), service?.id));
  };

  const addTag = () => {
    const text = tagController.text;
    if (text !== '') update({ tagList: [...values.tagList, text] });
    tagController.clear();
    // The field stays ready for the next tag.
    setTimeout(() => tagFocus.requestFocus(), 0);
  };

  const chooseCategory = async () => {
    const result = await UiUtils.showModelBottomSheets<SelectableListResult>(
      <CategoryChoiceSheet selected={values.selectedCategory} />,
      { enableDrag: true },
    );
    if (!result?.selectedItemId) return;
    update({
      selectedCategory: wholeNumberOr0(result.selectedItemId),
      selectedCategoryName: result.selectedItemName ?? '',
    });
  };

  const chooseTax = async () => {
    const result = await UiUtils.showModelBottomSheets<SelectableListResult>(
      <TaxChoiceSheet selected={values.selectedTax} />,
      { enableDrag: true },
    );
    if (!result?.selectedItemId) return;
    update({ selectedTax: wholeNumberOr0(result.selectedItemId), selectedTaxName: result.selectedItemName ?? '' });
  };

  const choosePriceType = async () => {
    const result = await UiUtils.showModelBottomSheets<SelectableListResult>(
      <SelectableListBottomSheet
        title="priceType"
        itemList={[
          { title: t('taxIncluded'), id: '0', isSelected: values.priceTypeValue === '0' },
          { title: t('taxExcluded'), id: '1', isSelected: values.priceTypeValue === '1' },
        ]}
      />,
    );
    if (result?.selectedItemId !== '0' && result?.selectedItemId !== '1') return;
    update({ priceTypeValue: result.selectedItemId });
  };

  const pickOtherImages = async () => {
    const images = await pickAccepted(mediaPicker, proofImageExtensions, 'image/jpeg');
    if (!mounted.current || images.length === 0) return;
    setValues((current) => ({
      ...current,
      storedOtherImages: [],
      otherImages: addPicked(current.otherImages, images),
    }));
  };

  const pickDocuments = async () => {
    const documents = await pickAccepted(documentPicker, documentExtensions, 'application/pdf');
    if (!mounted.current || documents.length === 0) return;
    setValues((current) => ({ ...current, storedFiles: [], files: addPicked(current.files, documents) }));
  };

  const addFaq = () => {
    const last = faqControllers.at(-1);
    if (!last || last.question.text.trim() === '' || last.answer.text.trim() === '') {
      void UiUtils.showMessage(t('fillLastFAQToAddMore'), MessageType.warning);
      return;
    }
    setFaqControllers((current) => [
      ...current,
      { question: new TextEditingController(), answer: new TextEditingController() },
    ]);
  };

  const membersLocked = providerType === '0';
  const currency = AppGlobals.systemCurrencySymbol ?? '';

  let body: ReactNode;
  if (page === 1) {
    body = (
      <Form formKey={formKeys[1]}>
        <CustomTextFormField
          testID="service-form-title"
          controller={controllers.title}
          labelText={t('serviceTitleLbl')}
          validator={(value) => Validator.nullCheck(value)}
        />
        <CustomTextFormField
          testID="service-form-tag"
          controller={tagController}
          currentFocusNode={tagFocus}
          labelText={t('serviceTagLbl')}
          textInputAction="done"
          onEditingComplete={addTag}
        />
        <View style={styles.chips}>
          {values.tagList.map((tag, index) => (
            <View key={`${tag}-${index}`} style={[styles.chip, { borderColor: colors.lightGreyColor }]}>
              <CustomText text={tag} color={colors.blackColor} fontSize={13} />
              <Pressable
                testID={`service-form-tag-delete-${index}`}
                accessibilityRole="button"
                accessibilityLabel={`${t('deleteTagLbl')} ${tag}`}
                onPress={() => update({ tagList: values.tagList.filter((_, at) => at !== index) })}
                style={styles.chipDelete}
              >
                <CustomText text="✕" color={colors.blackColor} fontSize={12} />
              </Pressable>
            </View>
          ))}
        </View>
        <CustomTextFormField
          testID="service-form-description"
          controller={controllers.description}
          labelText={t('serviceDescrLbl')}
          keyboardType="multiline"
          expandable
          minLines={5}
          validator={(value) => Validator.nullCheck(value)}
        />
        <Selector
          testID="service-form-category"
          label={t('selectCategoryLbl')}
          value={values.selectedCategoryName ?? ''}
          onTap={() => void chooseCategory()}
          validator={() => (values.selectedCategoryName === undefined ? t('pleaseChooseCategory') : undefined)}
        />
        {settings.isPayLaterAllowedByAdmin() ? (
          <SwitchRow
            testID="service-form-pay-later"
            label={t('payLaterAllowedLbl')}
            value={values.payLaterEnabled}
            onChange={(v) => update({ payLaterEnabled: v })}
          />
        ) : null}
        {settings.isStoreOptionAvailable() ? (
          <SwitchRow
            testID="service-form-at-store"
            label={t('atStoreAllowed')}
            value={values.atStoreEnabled}
            onChange={(v) => update({ atStoreEnabled: v })}
          />
        ) : null}
        {settings.isDoorstepOptionAvailable() ? (
          <SwitchRow
            testID="service-form-at-doorstep"
            label={t('atDoorstepAllowed')}
            value={values.atDoorstepEnabled}
            onChange={(v) => update({ atDoorstepEnabled: v })}
          />
        ) : null}
        <SwitchRow
          testID="service-form-status"
          label={t('statusLbl')}
          value={values.statusEnabled}
          onChange={(v) => update({ statusEnabled: v })}
        />
        <SwitchRow
          testID="service-form-cancelable"
          label={t('isCancelableLbl')}
          value={values.cancelableEnabled}
          onChange={(v) => update({ cancelableEnabled: v })}
        />
        {values.cancelableEnabled ? (
          <CustomTextFormField
            testID="service-form-cancel-before"
            controller={controllers.cancelBefore}
            labelText={t('cancelableBeforeLbl')}
            hintText="30"
            keyboardType="number"
            inputFormatters={UiUtils.allowOnlyDigits}
            prefix={<Prefix text={t('minutesLbl')} />}
            validator={(value) => Validator.nullCheck(value)}
          />
        ) : null}
      </Form>
    );
  } else if (page === 2) {
    const hasFiles = values.files.length > 0 || values.storedFiles.length > 0;
    const fileBox = values.storedFiles.length > 0 ? 'changeFiles' : hasFiles ? 'addFiles' : 'pickFiles';
    body = (
      <Form formKey={formKeys[2]}>
        <CustomText text={t('serviceImgLbl')} color={colors.blackColor} fontSize={16} fontWeight="700" />
        <ImageSlot
          testID="service-form-main-image"
          hint={t('chooseImgLbl')}
          picker={mainPicker}
          pendingPath=""
          storedUrl={isEdit ? service.imageOfTheService : ''}
        />
        <CustomText text={t('otherImages')} color={colors.blackColor} fontSize={16} fontWeight="700" />
        <OtherImagesStrip
          newImages={values.otherImages.map((file) => file.uri)}
          existingImages={values.storedOtherImages}
          onAdd={() => void pickOtherImages()}
          onRemove={(uri) => update({ otherImages: values.otherImages.filter((file) => file.uri !== uri) })}
        />
        <CustomText
          text={`${t('files')} ${t('onlyPdfAndDocAllowed')}`}
          color={colors.blackColor}
          fontSize={16}
          fontWeight="700"
        />
        <ScrollView horizontal contentContainerStyle={styles.strip} testID="service-form-files">
          <Pressable
            testID="service-form-files-add"
            accessibilityRole="button"
            accessibilityLabel={t(fileBox)}
            onPress={() => void pickDocuments()}
          >
            <SetDottedBorderWithHint
              height={100}
              width={hasFiles ? 100 : 320}
              title=""
              hint={t(fileBox)}
              borderColor={colors.lightGreyColor}
              icon={<CustomSvgPicture svgImage="document" color={colors.lightGreyColor} width={24} height={24} />}
            />
          </Pressable>
          {values.files.map((file, index) => (
            <View
              key={file.key}
              style={[styles.fileTile, { borderColor: colors.lightGreyColor }]}
              testID={`service-form-file-${index}`}
            >
              <CustomSvgPicture svgImage="document" color={colors.accentColor} width={28} height={28} />
              <CustomText
                text={StringExtension.extractFileName(file.name)}
                color={colors.blackColor}
                fontSize={12}
                maxLines={2}
                textAlign="center"
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${t('removeFileLbl')} ${file.name}`}
                onPress={() => update({ files: values.files.filter((entry) => entry.key !== file.key) })}
                style={styles.remove}
              >
                <CustomText text="✕" color={colors.blackColor} fontSize={12} />
              </Pressable>
            </View>
          ))}
          {values.storedFiles.map((url, index) => (
            <Pressable
              key={`${url}-${index}`}
              accessibilityRole="link"
              accessibilityLabel={StringExtension.extractFileName(url)}
              onPress={() => void openExternalLink(url)}
              style={[styles.fileTile, { borderColor: colors.lightGreyColor }]}
            >
              <CustomSvgPicture svgImage="document" color={colors.accentColor} width={28} height={28} />
              <CustomText
                text={StringExtension.extractFileName(url)}
                color={colors.blackColor}
                fontSize={12}
                maxLines={2}
                textAlign="center"
              />
            </Pressable>
          ))}
        </ScrollView>
        <Selector
          testID="service-form-price-type"
          label={t('priceType')}
          value={t(values.priceTypeValue === '0' ? 'taxIncluded' : 'taxExcluded')}
          onTap={() => void choosePriceType()}
        />
        <Selector
          testID="service-form-tax"
          label={t('selectTax')}
          value={values.selectedTaxName}
          onTap={() => void chooseTax()}
          validator={() => (values.selectedTaxName === '' ? t('pleaseSelectTax') : undefined)}
        />
        <View style={styles.pair}>
          <View style={styles.grow}>
            <CustomTextFormField
              testID="service-form-price"
              controller={controllers.price}
              labelText={t('priceLbl')}
              keyboardType="number"
              allowOnlySingleDecimalPoint
              prefix={<Prefix text={currency} />}
              validator={(value) => Validator.nullCheck(value)}
            />
          </View>
          <View style={styles.grow}>
            <CustomTextFormField
              testID="service-form-discount"
              controller={controllers.discountPrice}
              labelText={t('discountPriceLbl')}
              keyboardType="number"
              allowOnlySingleDecimalPoint
              prefix={<Prefix text={currency} />}
              validator={(value) => {
                const key = discountPriceError(controllers.price.text, value);
                return key ? t(key) : undefined;
              }}
            />
          </View>
        </View>
        <CustomTextFormField
          testID="service-form-members"
          controller={controllers.members}
          labelText={t('membersForTaskLbl')}
          keyboardType="number"
          isReadOnly={membersLocked}
          inputFormatters={UiUtils.allowOnlyDigits}
          validator={(value) => Validator.nullCheck(value)}
        />
        <CustomTextFormField
          testID="service-form-duration"
          controller={controllers.duration}
          labelText={t('durationForTaskLbl')}
          hintText="120"
          keyboardType="number"
          inputFormatters={UiUtils.allowOnlyDigits}
          prefix={<Prefix text={t('minutesLbl')} />}
          validator={(value) => Validator.nullCheck(value)}
        />
        <CustomTextFormField
          testID="service-form-max-qty"
          controller={controllers.maxQty}
          labelText={t('maxQtyAllowedLbl')}
          keyboardType="number"
          inputFormatters={UiUtils.allowOnlyDigits}
          validator={(value) => Validator.nullCheck(value)}
        />
      </Form>
    );
  } else if (page === 3) {
    body = (
      <View>
        <CustomText text={t('faqs')} color={colors.blackColor} fontSize={16} fontWeight="700" />
        <View style={styles.gap15} />
        {faqControllers.map((pair, index) => (
          <View key={index} style={styles.faq} testID={`service-form-faq-${index}`}>
            <View style={styles.pair}>
              <View style={styles.grow}>
                <CustomTextFormField
                  testID={`service-form-question-${index}`}
                  controller={pair.question}
                  labelText={`${t('question')} ${index + 1}`}
                />
              </View>
              {index === 0 ? (
                <Pressable
                  testID="service-form-faq-add"
                  accessibilityRole="button"
                  accessibilityLabel={t('addFaqLbl')}
                  onPress={addFaq}
                  style={styles.iconButton}
                >
                  <PlusIcon color={colors.accentColor} size={28} />
                </Pressable>
              ) : (
                <Pressable
                  testID={`service-form-faq-remove-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={`${t('removeFaqLbl')} ${index + 1}`}
                  onPress={() => setFaqControllers((current) => current.filter((_, at) => at !== index))}
                  style={styles.iconButton}
                >
                  <CustomText text="✕" color={colors.errorColor} fontSize={20} />
                </Pressable>
              )}
            </View>
            <CustomTextFormField
              testID={`service-form-answer-${index}`}
              controller={pair.answer}
              labelText={`${t('answer')} ${index + 1}`}
              keyboardType="multiline"
            />
          </View>
        ))}
      </View>
    );
  } else {
    body = (
      <CustomHTMLEditor
        controller={editor}
        initialText={values.longDescription ?? ''}
        hint={t('describeServiceInDetail')}
        testID="service-form-editor"
      />
    );
  }

  const mainLabel = page < pageCount ? 'nxtBtnLbl' : isEdit ? 'editServiceBtnLbl' : 'addServiceBtnLbl';
  const mainButton = (
    <CustomRoundedButton
      testID="service-form-next"
      buttonTitle={t(mainLabel)}
      widthPercentage={page === 1 ? 0.9 : 0.44}
      backgroundColor={colors.accentColor}
      titleColor={colors.onAccentColor}
      isLoading={createState.kind === 'CreateServiceInProgress'}
      onTap={() => void onNextPrevBtnClick(true)}
    />
  );

  return (
    <PagedFormFrame
      testID="service-form"
      title={t(isEdit ? 'editServiceLabel' : 'createServiceTxtLbl')}
      back={{ testID: 'service-form-back-arrow', onTap: () => (page === 1 ? AppNavigator.pop() : goBackOnePage()) }}
      page={page}
      pageCount={pageCount}
      pageTestID="service-form-page"
      fillsPage={page === 4}
      scrollRef={scrollRef}
      contentGap={10}
      previous={{ testID: 'service-form-prev', onTap: () => void onNextPrevBtnClick(false) }}
      mainButton={mainButton}
    >
      {body}
    </PagedFormFrame>
  );
}

/** The route "CreateService": {"service": the service to edit}, or nothing for a new one. */
ManageService.route = (args: unknown) => {
  const service = argMap(args).service;
  return (
    <ScopedCubits entries={[cubitEntry(CreateServiceCubit, () => new CreateServiceCubit())]}>
      <ManageService service={service instanceof ServiceModel ? service : undefined} />
    </ScopedCubits>
  );
};

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 10 },
  grow: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 16, paddingStart: 10 },
  chipDelete: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  prefix: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingEnd: 6 },
  prefixLine: { width: 1, height: 20 },
  pair: { flexDirection: 'row', gap: 20, alignItems: 'flex-start' },
  strip: { alignItems: 'center', gap: 10 },
  fileTile: {
    width: 150,
    height: 100,
    borderWidth: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    gap: 4,
  },
  remove: {
    position: 'absolute',
    top: 4,
    end: 4,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faq: { gap: 4, marginBottom: 10 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  gap15: { height: 15 },
});
