/*
 * Renders the six pages of the registration form from one handle that their owner supplies. The
 * pages keep no form state themselves: values, controllers, pickers and lists come in through the
 * handle, and taps go back out through its callbacks, so a change shows once the owner renders
 * again with new values. Text inputs mostly go through one shared field component, which finds its
 * controller and focus node by field name and picks its validator. Five pages wrap their inputs in
 * a form with its own key, so they can be validated one at a time; the rich-text page has no such
 * key.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useLocalization, useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import type { ProviderDetails } from '@/data/model/providerDetails';
import {
  CustomDivider,
  CustomHTMLEditor,
  CustomRoundedButton,
  CustomSizedBox,
  CustomText,
  CustomTextFormField,
  Form,
  ToggleRow,
  type FocusNode,
  type FormKey,
  type HtmlEditorController,
  type TextEditingController,
  type KeyboardKind,
} from '@/ui/widgets';
import { DropDownArrowIcon } from '@/ui/widgets/kitIcons';
import { AppGlobals } from '@/utils/constants';
import { DateTimeExtensions } from '@/utils/dateTimeExtensions';
import type { PickImage } from '@/utils/pickImage';
import { Validator } from '@/utils/validator';

import type { TimeOfDay } from '../../booking/timePickerDialog';
import { ForwardArrowIcon, LocationPinIcon } from '../../location/locationIcons';
import { ImageSlot, OtherImagesStrip } from './imageFields';
import {
  coordinateFormatter,
  dayLabelKeys,
  type CompanyType,
  type PendingFileKey,
  type PendingFiles,
  type TextFieldName,
  type WorkingDayEntry,
} from './registrationFormModel';

/** What the pages read and change of the form. */
export type RegistrationPagesHandle = {
  /**
   * Read by the pages for the pictures the server already holds; text values come from the
   * controllers instead.
   */
  readonly record: ProviderDetails;
  /**
   * Has an entry for every field name, so a lookup by name needs no check for a missing
   * controller.
   */
  readonly controllers: Readonly<Record<TextFieldName, TextEditingController>>;
  readonly focusNodes: Readonly<Record<TextFieldName, FocusNode>>;
  /**
   * Page 3 has no key because its editor is not wrapped in a Form; code that validates by page
   * number has to allow for that gap.
   */
  readonly formKeys: Readonly<Record<1 | 2 | 4 | 5 | 6, FormKey>>;
  readonly pickers: Readonly<Record<PendingFileKey, PickImage>>;
  /**
   * Paths of earlier picks, "" where there is none. A slot falls back to its path while its picker
   * holds nothing.
   */
  readonly pendingFiles: PendingFiles;
  readonly companyType: CompanyType;
  /** Shows the company type's title in its read-only field. */
  readonly companyTypeController: TextEditingController;
  /**
   * Makes the member count read-only. The required check stays attached to the field, so the count
   * must already be filled in when this is true; initialFormValues puts "1" there for an
   * individual without a number.
   */
  readonly membersLocked: boolean;
  /**
   * A string flag: "1" shows the switch on, and any other value shows it off.
   */
  readonly preBookingChat: string;
  readonly postBookingChat: string;
  /**
   * Position is the identity of a day: index 0 is Monday, matching dayLabelKeys and the order
   * buildProviderDetails writes. Reordering or filtering this list would attach hours to the wrong
   * day.
   */
  readonly days: readonly WorkingDayEntry[];
  readonly newOtherImages: readonly string[];
  readonly existingOtherImages: readonly string[] | undefined;
  /**
   * Page 3 hands this to the editor; the long description has no entry among the text controllers.
   */
  readonly editor: HtmlEditorController;
  readonly longDescription: string | undefined;
  /**
   * Receives which switch was tapped but not its new state, so the owner derives that from the
   * value it holds.
   */
  readonly toggleChat: (which: 'pre' | 'post') => void;
  readonly selectCompanyTypes: () => void;
  readonly pickOtherImages: () => void;
  readonly removeOtherImage: (path: string) => void;
  /**
   * The day page passes the checkbox's new state as the second argument.
   */
  readonly toggleDay: (index: number, open?: boolean) => void;
  /**
   * Tells the owner which bound was tapped; the picked time comes back through the days list.
   * changeDayTime holds the rule for which times are accepted.
   */
  readonly selectTime: (index: number, bound: 'start' | 'end') => void;
  /** Opens the map picker; its result fills the location fields. */
  readonly chooseLocation: () => void;
};

/**
 * The divider is drawn unless switched off, as it is for the picture sections of page 2 and for
 * the editor on page 3.
 */
function SectionTitle({ title, divider = true }: { title: string; divider?: boolean }) {
  const colors = useAppColors();
  return (
    <View style={styles.section}>
      <CustomText text={title} color={colors.blackColor} fontSize={18} fontWeight="700" />
      {divider ? <CustomDivider color={colors.lightGreyColor} thickness={0.5} height={16} /> : null}
    </View>
  );
}

/**
 * Describes one text input by its field name. The name alone selects the controller, the focus
 * node and the test id, so adding a field means adding its name to textFieldNames first.
 */
type FieldProps = {
  readonly form: RegistrationPagesHandle;
  readonly name: TextFieldName;
  /**
   * A translation key, unlike the hint of an ImageSlot, which arrives translated.
   */
  readonly label: string;
  /**
   * The field that takes focus after this one; left out, the chain ends here.
   */
  readonly next?: TextFieldName;
  readonly keyboard?: KeyboardKind;
  /**
   * Takes effect where no validator is given; a given validator replaces the blank check
   * completely.
   */
  readonly required?: boolean;
  readonly validator?: (value: string) => string | undefined;
  /**
   * Separate from the keyboard kind: choosing a "decimal" keyboard does not turn this restriction
   * on.
   */
  readonly decimal?: boolean;
  readonly readOnly?: boolean;
  /**
   * Overrides the keyboard kind and starts the input at three lines.
   */
  readonly multiline?: boolean;
  readonly prefix?: ReactNode;
  /**
   * Take the old and the new text and return the text to keep. With coordinateFormatter, "-12.5a"
   * becomes "-12.5" and "1.2.3" becomes "1.2".
   */
  readonly formatters?: readonly ((oldValue: string, newValue: string) => string)[];
};

/** Test ids follow the field names: "registration-userName" etc. */
export const fieldTestId = (name: TextFieldName) => `registration-${name}`;

/**
 * Turns the short description of a field into the full widget. Validation is chosen in order: the
 * given validator, else the blank check if required, else none. Since required defaults to true, a
 * field without either prop must be filled in.
 */
function Field({
  form,
  name,
  label,
  next,
  keyboard = 'text',
  required = true,
  validator,
  decimal,
  readOnly,
  multiline,
  prefix,
  formatters,
}: FieldProps) {
  const t = useTranslate();
  const colors = useAppColors();
  return (
    <CustomTextFormField
      testID={fieldTestId(name)}
      controller={form.controllers[name]}
      currentFocusNode={form.focusNodes[name]}
      nextFocusNode={next ? form.focusNodes[next] : undefined}
      labelText={t(label)}
      labelStyle={{ color: colors.blackColor, fontSize: 12 }}
      keyboardType={multiline ? 'multiline' : keyboard}
      expandable={multiline}
      minLines={multiline ? 3 : undefined}
      isReadOnly={readOnly}
      allowOnlySingleDecimalPoint={decimal}
      inputFormatters={formatters}
      prefix={prefix}
      validator={validator ?? (required ? (value) => Validator.nullCheck(value, t) : undefined)}
    />
  );
}

/**
 * Adapts a string flag to the boolean switch: "1" is on, while "0" or "" is off. The new state the
 * switch reports is ignored by the callbacks page 1 passes, which name the setting instead.
 */
function ChatRow({
  label,
  value,
  onToggle,
  testID,
}: {
  label: string;
  value: string;
  onToggle: () => void;
  testID: string;
}) {
  return <ToggleRow kind="switch" label={label} value={value === '1'} onChanged={onToggle} testID={testID} />;
}

/** Page 1: personal details, identity documents and the chat settings. */
export function Form1({ form }: { form: RegistrationPagesHandle }) {
  const t = useTranslate();
  const colors = useAppColors();
  // May be undefined for a record without provider information; the slots below then get "" as
  // their stored picture.
  const provider = form.record.providerInformation;
  // Label key, slot key and stored picture for each document. The slot key picks the picker and
  // the pending path and names the test id, so it must match the stored value beside it, or a new
  // pick would cover the wrong document.
  const documents: readonly [string, PendingFileKey, string | undefined][] = [
    ['nationalIdLbl', 'nationalIdImage', provider?.nationalId],
    ['addressLabel', 'addressIdImage', provider?.addressId],
    ['passportLbl', 'passportIdImage', provider?.passport],
  ];
  // The mobile field is read-only because its text joins calling code and number for display;
  // buildProviderDetails sends both from the record. No validator is attached to the document
  // slots here, so the checks this page declares are those of its text fields.
  return (
    <Form formKey={form.formKeys[1]}>
      <SectionTitle title={t('personalDetails')} />
      <Field form={form} name="userName" label="userNmLbl" next="email" />
      <Field form={form} name="email" label="emailLbl" keyboard="email" next="mobile" />
      <Field form={form} name="mobile" label="mobNoLbl" keyboard="phone" readOnly />
      <SectionTitle title={t('idProofLbl')} />
      <View style={styles.documents}>
        {documents.map(([label, key, stored]) => (
          <View key={key} style={styles.document}>
            {/* The label wraps (never cut off). */}
            <View style={styles.documentLabel}>
              <CustomText text={t(label)} color={colors.blackColor} fontSize={12} textAlign="center" />
            </View>
            <CustomSizedBox height={5} />
            <ImageSlot
              testID={`registration-${key}`}
              hint={t('chooseFileLbl')}
              picker={form.pickers[key]}
              pendingPath={form.pendingFiles[key]}
              storedUrl={stored ?? ''}
              width={100}
            />
          </View>
        ))}
      </View>
      <SectionTitle title={t('chatSetting')} />
      <ChatRow
        testID="registration-preBookingChat"
        label={t('isPreBookingChatAllowed')}
        value={form.preBookingChat}
        onToggle={() => form.toggleChat('pre')}
      />
      <ChatRow
        testID="registration-postBookingChat"
        label={t('isPostBookingChatAllowed')}
        value={form.postBookingChat}
        onToggle={() => form.toggleChat('post')}
      />
    </Form>
  );
}

/** Page 2: company details, logo, banner and other pictures. */
export function Form2({ form }: { form: RegistrationPagesHandle }) {
  const t = useTranslate();
  const colors = useAppColors();
  // Prefix of the visiting charge, kept outside the controller so the symbol never becomes part of
  // the amount that is sent. Without a known symbol the text is empty, but the thin divider still
  // shows.
  const currency = (
    <View style={styles.currency}>
      <CustomText text={AppGlobals.systemCurrencySymbol ?? ''} color={colors.blackColor} fontSize={14} />
      <View style={[styles.currencyDivider, { backgroundColor: colors.lightGreyColor }]} />
    </View>
  );
  // Supplies the stored banner. The logo is read from the user part of the record, which is also
  // where buildProviderDetails puts a new one.
  const provider = form.record.providerInformation;
  // The company type is built directly on CustomTextFormField because it is not one of the named
  // text fields: it has its own controller, and a tap opens a chooser. It takes no part in the
  // focus chain, which runs from the advance booking days straight to the member count and ends at
  // the description.
  return (
    <Form formKey={form.formKeys[2]}>
      <SectionTitle title={t('companyDetails')} />
      <Field form={form} name="companyName" label="compNmLbl" next="visitingCharges" />
      <Field
        form={form}
        name="visitingCharges"
        label="visitingCharge"
        keyboard="number"
        decimal
        prefix={currency}
        next="serviceRange"
      />
      <Field
        form={form}
        name="serviceRange"
        label="serviceRangeKm"
        keyboard="number"
        decimal
        next="advanceBookingDays"
      />
      <Field form={form} name="advanceBookingDays" label="advanceBookingDay" keyboard="number" next="numberOfMembers" />
      <View style={styles.pair}>
        <View style={styles.grow}>
          <CustomTextFormField
            testID="registration-companyType"
            controller={form.companyTypeController}
            labelText={t('selectType')}
            hintText={t('selectType')}
            isReadOnly
            onTap={form.selectCompanyTypes}
            suffix={<DropDownArrowIcon color={colors.blackColor} size={20} />}
          />
        </View>
        <View style={styles.grow}>
          <Field
            form={form}
            name="numberOfMembers"
            label="numberOfMember"
            keyboard="number"
            readOnly={form.membersLocked}
            next="about"
          />
        </View>
      </View>
      <Field form={form} name="about" label="aboutCompany" multiline />
      <SectionTitle title={t('logoLbl')} divider={false} />
      <ImageSlot
        testID="registration-logoImage"
        hint={`${t('addLbl')} ${t('logoLbl')}`}
        picker={form.pickers.logoImage}
        pendingPath={form.pendingFiles.logoImage}
        storedUrl={form.record.user?.image ?? ''}
      />
      <SectionTitle title={t('bannerImgLbl')} divider={false} />
      <ImageSlot
        testID="registration-bannerImage"
        hint={`${t('addLbl')} ${t('bannerImgLbl')}`}
        picker={form.pickers.bannerImage}
        pendingPath={form.pendingFiles.bannerImage}
        storedUrl={provider?.banner ?? ''}
      />
      <SectionTitle title={t('otherImages')} divider={false} />
      <OtherImagesStrip
        newImages={form.newOtherImages}
        existingImages={form.existingOtherImages}
        onAdd={form.pickOtherImages}
        onRemove={form.removeOtherImage}
      />
    </Form>
  );
}

/** Page 3: the long description in the rich-text editor. */
export function Form3({ form }: { form: RegistrationPagesHandle }) {
  const t = useTranslate();
  const { height } = useWindowDimensions();
  // The editor leaves 260 of the window's height free but never shrinks below 300: a window 800
  // high gives 540, while one 500 high would give 240 and so gets 300. A missing description
  // starts it with empty text.
  return (
    <View style={styles.fill}>
      <SectionTitle title={t('companyDescription')} divider={false} />
      <CustomHTMLEditor
        testID="registration-longDescription"
        controller={form.editor}
        hint={t('describeCompanyInDetail')}
        initialText={form.longDescription ?? ''}
        height={Math.max(300, height - 260)}
      />
    </View>
  );
}

/** Page 4: opening days and hours. */
export function Form4({ form }: { form: RegistrationPagesHandle }) {
  const t = useTranslate();
  const colors = useAppColors();
  const languageCode = useLocalization().languageCode;
  // For display only, in the user's language. The stored form comes from timeText, where nine
  // o'clock is "09:00:00".
  const timeLabel = ({ hour, minute }: TimeOfDay) => DateTimeExtensions.formatLocaleTime(hour, minute, languageCode);
  // A closed day hides its two time buttons, but its hours stay in the entry: buildProviderDetails
  // sends them for closed days too. The row index goes into the callbacks, so it must stay the
  // index in form.days. The empty fallback for the label covers an index beyond the seven label
  // keys.
  return (
    <Form formKey={form.formKeys[4]}>
      <SectionTitle title={t('workingDaysLbl')} />
      {form.days.map((day, index) => (
        <View key={dayLabelKeys[index]} style={styles.day} testID={`registration-day-${index}`}>
          <ToggleRow
            kind="checkbox"
            label={t(dayLabelKeys[index] ?? '')}
            value={day.isOpen}
            onChanged={(open) => form.toggleDay(index, open)}
            fontSize={16}
            testID={`registration-day-${index}-row`}
          />
          {day.isOpen ? (
            <View style={styles.times}>
              <CustomRoundedButton
                testID={`registration-day-${index}-start`}
                buttonTitle={timeLabel(day.start)}
                widthPercentage={0.3}
                backgroundColor={colors.secondaryColor}
                titleColor={colors.blackColor}
                showBorder
                borderColor={colors.lightGreyColor}
                textSize={16}
                onTap={() => form.selectTime(index, 'start')}
              />
              <CustomText text={t('toLbl')} color={colors.lightGreyColor} fontSize={14} />
              <CustomRoundedButton
                testID={`registration-day-${index}-end`}
                buttonTitle={timeLabel(day.end)}
                widthPercentage={0.3}
                backgroundColor={colors.secondaryColor}
                titleColor={colors.blackColor}
                showBorder
                borderColor={colors.lightGreyColor}
                textSize={16}
                onTap={() => form.selectTime(index, 'end')}
              />
            </View>
          ) : null}
        </View>
      ))}
    </Form>
  );
}

/** Page 5: bank and tax details. */
export function Form5({ form }: { form: RegistrationPagesHandle }) {
  const t = useTranslate();
  // All seven fields keep the default blank check, so none may be left empty. The keyboard kinds
  // differ by field, yet the values remain strings, so leading zeros in an account number survive;
  // buildProviderDetails just trims them.
  return (
    <Form formKey={form.formKeys[5]}>
      <SectionTitle title={t('bankDetailsLbl')} />
      <Field form={form} name="bankName" label="bankNmLbl" next="bankCode" />
      <Field form={form} name="bankCode" label="bankCodeLbl" next="accountName" />
      <Field form={form} name="accountName" label="accountName" next="accountNumber" />
      <Field form={form} name="accountNumber" label="accNumLbl" keyboard="phone" next="taxName" />
      <Field form={form} name="taxName" label="taxName" next="taxNumber" />
      <Field form={form} name="taxNumber" label="taxNumber" keyboard="decimal" next="swiftCode" />
      <Field form={form} name="swiftCode" label="swiftCode" />
    </Form>
  );
}

/**
 * Page 6: the location, picked on the map or typed by hand. Typed coordinates
 * take a leading minus sign: places south or west of zero are real.
 */
export function Form6({ form }: { form: RegistrationPagesHandle }) {
  const t = useTranslate();
  const colors = useAppColors();
  // Passed to the arrow icon so that it can follow the reading direction.
  const isRtl = useLocalization().isRtl;
  // The bar and the typed fields lead to the same controllers, so a place chosen on the map can
  // still be corrected by hand. For coordinates the formatter limits the characters but not the
  // range: "95.5" and a lone "-" both get through it. The validators given here replace the blank
  // check, so they alone judge the finished text.
  return (
    <Form formKey={form.formKeys[6]}>
      <SectionTitle title={t('locationInformation')} />
      <Pressable
        testID="registration-choose-location"
        accessibilityRole="button"
        onPress={form.chooseLocation}
        style={[styles.locationBar, { borderColor: colors.lightGreyColor }]}
      >
        <LocationPinIcon color={colors.accentColor} size={22} />
        <View style={styles.grow}>
          <CustomText text={t('chooseYourLocation')} color={colors.accentColor} fontSize={14} fontWeight="600" />
        </View>
        <ForwardArrowIcon color={colors.accentColor} size={22} isRtl={isRtl} />
      </Pressable>
      <Field form={form} name="city" label="cityLbl" next="latitude" />
      <Field
        form={form}
        name="latitude"
        label="latitudeLbl"
        keyboard="decimal"
        formatters={[coordinateFormatter]}
        validator={(value) => Validator.validateLatitude(value, t)}
        next="longitude"
      />
      <Field
        form={form}
        name="longitude"
        label="longitudeLbl"
        keyboard="decimal"
        formatters={[coordinateFormatter]}
        validator={(value) => Validator.validateLongitude(value, t)}
        next="address"
      />
      <Field form={form} name="address" label="addressLbl" multiline />
    </Form>
  );
}

/**
 * The two children of a pair both use the grow style, which splits the row evenly. A document
 * column is 100 wide, the same width its ImageSlot is given; change both together.
 */
const styles = StyleSheet.create({
  section: { paddingTop: 10, paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  grow: { flex: 1 },
  fill: { flex: 1 },
  // The three documents side by side where they fit, else on as many rows as it takes.
  documents: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
    rowGap: 10,
    paddingBottom: 10,
  },
  document: { width: 100, alignItems: 'center' },
  // Room for two lines, so the boxes start level unless a label needs more at a large text size.
  documentLabel: { minHeight: 34, justifyContent: 'flex-end', alignSelf: 'stretch' },
  pair: { flexDirection: 'row', gap: 10 },
  locationBar: {
    minHeight: 50,
    borderWidth: 1,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    marginBottom: 14,
  },
  currency: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  currencyDivider: { width: 1, height: 20 },
  day: { paddingVertical: 4 },
  times: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
});
