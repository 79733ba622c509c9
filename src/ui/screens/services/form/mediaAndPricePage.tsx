/*
 * Draws the second page of the service form: images and files first, then price type, tax, prices
 * and the number fields. Typed text stays in the form's controllers, while picked images and sheet
 * choices go into its values. The pickers and sheets are asynchronous, and each handler checks the
 * answer first and leaves the form unchanged when nothing usable came back.
 */
import React from 'react';
import { View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { proofImageExtensions } from '@/data/model/proofMedia';
import { mediaPicker } from '@/platform/mediaPicker/mediaPicker';
import { CustomText } from '@/ui/widgets/customText';
import { CustomTextFormField } from '@/ui/widgets/customTextFormField';
import { Form } from '@/ui/widgets/formControls';
import type { SelectableListResult } from '@/ui/widgets/selectableListBottomSheet';
import { SelectableListBottomSheet } from '@/ui/widgets/selectableListBottomSheet';
import { AppGlobals } from '@/utils/constants';
import { UiUtils } from '@/utils/uiUtils';
import { Validator } from '@/utils/validator';

import { ImageSlot, OtherImagesStrip } from '../../auth/registration/imageFields';
import { TaxChoiceSheet } from './choiceSheets';
import { formStyles, Prefix, Selector } from './formFields';
import { pickAccepted } from './pickAccepted';
import { addPicked, discountPriceError, wholeNumberOr0 } from './serviceFormModel';
import { ServiceFilesStrip } from './serviceFilesStrip';
import type { ServiceForm } from './useServiceForm';

function Heading({ text }: { text: string }) {
  const colors = useAppColors();
  return <CustomText text={text} color={colors.blackColor} fontSize={16} fontWeight="700" />;
}

/** Page 2: the images and documents, then the price, tax, team and quantities. */
export function MediaAndPricePage({ form }: { form: ServiceForm }) {
  const t = useTranslate();
  const { values, update, setValues, controllers, service, mounted } = form;
  // Compared as a string. A match makes the members field read-only, while its required check
  // stays attached.
  const membersLocked = form.providerType === '0';
  const currency = AppGlobals.systemCurrencySymbol ?? '';

  // Lets the user pick further images, limited to the extensions in proofImageExtensions.
  const pickOtherImages = async () => {
    const images = await pickAccepted(mediaPicker, proofImageExtensions, 'image/jpeg');
    // The form may have gone away while the picker was open, so the ref is read after the wait.
    // Stopping on an empty pick also keeps the stored images, which the next step would clear.
    if (!mounted.current || images.length === 0) return;
    // Uses an updater because the values may have changed during the wait. New picks replace the
    // stored images but join earlier picks: with three stored images and two picked, the stored
    // list becomes empty and the two go through addPicked with what was picked before.
    setValues((current) => ({
      ...current,
      storedOtherImages: [],
      otherImages: addPicked(current.otherImages, images),
    }));
  };

  const chooseTax = async () => {
    const result = await UiUtils.showModelBottomSheets<SelectableListResult>(
      <TaxChoiceSheet selected={values.selectedTax} />,
      { enableDrag: true },
    );
    // Closing the sheet without a choice keeps the earlier tax.
    if (!result?.selectedItemId) return;
    // Id and name are set together. The name also serves the required check, where an empty name
    // counts as "no tax chosen".
    update({ selectedTax: wholeNumberOr0(result.selectedItemId), selectedTaxName: result.selectedItemName ?? '' });
  };

  // Offers a fixed list of two, so it needs no cubit: "0" for tax included and "1" for tax
  // excluded.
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
    // Lets only the two offered ids through; a dismissed sheet gives undefined and returns here as
    // well.
    if (result?.selectedItemId !== '0' && result?.selectedItemId !== '1') return;
    update({ priceTypeValue: result.selectedItemId });
  };

  // Builds the props shared by the three whole-number fields, to be spread into each; extras such
  // as hint, prefix or read-only are added at the place of use. The name is limited to three
  // controller names, so a misspelt one fails to compile.
  const numberField = (name: 'members' | 'duration' | 'maxQty', testID: string, label: string) => ({
    testID,
    controller: controllers[name],
    labelText: t(label),
    keyboardType: 'number' as const,
    inputFormatters: UiUtils.allowOnlyDigits,
    // These fields are required, so each runs the null check on its text.
    validator: (value: string) => Validator.nullCheck(value),
  });

  // The form key's index equals the page number. Removing a picked image filters by its uri, so
  // entries sharing that uri go together. The price type selector shows "taxExcluded" for every
  // value other than "0".
  return (
    <Form formKey={form.formKeys[2]}>
      <Heading text={t('serviceImgLbl')} />
      <ImageSlot
        testID="service-form-main-image"
        hint={t('chooseImgLbl')}
        picker={form.mainPicker}
        pendingPath=""
        storedUrl={service !== undefined ? service.imageOfTheService : ''}
      />
      <Heading text={t('otherImages')} />
      <OtherImagesStrip
        newImages={values.otherImages.map((file) => file.uri)}
        existingImages={values.storedOtherImages}
        onAdd={() => void pickOtherImages()}
        onRemove={(uri) => update({ otherImages: values.otherImages.filter((file) => file.uri !== uri) })}
      />
      <Heading text={`${t('files')} ${t('onlyPdfAndDocAllowed')}`} />
      <ServiceFilesStrip form={form} />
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
      <View style={formStyles.pair}>
        <View style={formStyles.grow}>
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
        <View style={formStyles.grow}>
          <CustomTextFormField
            testID="service-form-discount"
            controller={controllers.discountPrice}
            labelText={t('discountPriceLbl')}
            keyboardType="number"
            allowOnlySingleDecimalPoint
            prefix={<Prefix text={currency} />}
            validator={(value) => {
              // Reads the price from its controller when the check runs, so the discount is judged
              // against the price as it stands then. The helper answers with a translation key,
              // and no key means the discount is accepted.
              const key = discountPriceError(controllers.price.text, value);
              return key ? t(key) : undefined;
            }}
          />
        </View>
      </View>
      <CustomTextFormField
        {...numberField('members', 'service-form-members', 'membersForTaskLbl')}
        isReadOnly={membersLocked}
      />
      <CustomTextFormField
        {...numberField('duration', 'service-form-duration', 'durationForTaskLbl')}
        hintText="120"
        prefix={<Prefix text={t('minutesLbl')} />}
      />
      <CustomTextFormField {...numberField('maxQty', 'service-form-max-qty', 'maxQtyAllowedLbl')} />
    </Form>
  );
}
