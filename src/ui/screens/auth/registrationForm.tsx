/*
 * Runs the six-page form that either edits an approved profile or completes a new one. The hooks
 * build on each other: fields first, then values filled into them, then actions over both, and all
 * three are merged into one handle for the current page. Moving forward validates the page being
 * left, and the last page builds the provider details and hands them to the edit cubit together
 * with the picked files. The cubit's state comes back as the loading button, the upload progress
 * and the follow-up in the outcome hook.
 */
import React, { useRef, type ComponentRef } from 'react';
import { Keyboard, type ScrollView } from 'react-native';

import { argMap } from '@/app/routeArgs';
import { cubitEntry, ScopedCubits, useCubit, useWatch } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { useAppColors } from '@/app/theme';
import { EditProviderDetailsCubit } from '@/cubits/editProviderDetailsCubit';
import { FetchSystemSettingsCubit } from '@/cubits/fetchSystemSettingsCubit';
import { PageNotFound } from '@/ui/screens/pageNotFound';
import { CustomRoundedButton } from '@/ui/widgets';
import { PagedFormFrame, useFormPages } from '@/ui/widgets/pagedFormFrame';
import { UploadProgress } from '@/ui/widgets/uploadProgress';
import { UiUtils } from '@/utils/uiUtils';

import {
  buildProviderDetails,
  registrationPageCount,
  textFieldNames,
  type TextFieldName,
} from './registration/registrationFormModel';
import {
  Form1,
  Form2,
  Form3,
  Form4,
  Form5,
  Form6,
  type RegistrationPagesHandle,
} from './registration/registrationPages';
import { RegistrationLogoutButton } from './registration/registrationLogoutButton';
import { useRegistrationActions } from './registration/useRegistrationActions';
import { useRegistrationFields } from './registration/useRegistrationFields';
import { useRegistrationOutcome } from './registration/useRegistrationOutcome';
import { useRegistrationValues } from './registration/useRegistrationValues';

export { detailsSubmittedArgs, REGISTRATION_LEAVE_DELAY_MS } from './registration/useRegistrationOutcome';

export type RegistrationFormProps = {
  /** True: the approved provider edits the profile; false: the profile is completed for approval. */
  readonly isEditing: boolean;
};

/** The six-page registration and profile form. */
export function RegistrationForm({ isEditing }: RegistrationFormProps) {
  const t = useTranslate();
  const colors = useAppColors();
  const settings = useCubit(FetchSystemSettingsCubit);
  // Watching renders the form again on state changes; the cubit itself is kept for calls and live
  // checks.
  const [editState, editCubit] = useWatch(EditProviderDetailsCubit);

  const { page, setPage, goBackOnePage } = useFormPages();
  const fields = useRegistrationFields();
  const values = useRegistrationValues(fields);
  const actions = useRegistrationActions(fields, values);
  const { controllers, formKeys, editor, mounted } = fields;
  const scrollRef = useRef<ComponentRef<typeof ScrollView>>(null);
  // True while the editor's text is being fetched; a ref, so a second press in the same moment
  // already sees it.
  const reading = useRef(false);
  // It shares the fields' timer set, so a delayed departure is cancelled when the form unmounts.
  useRegistrationOutcome(editCubit, isEditing, fields.timers);

  const inProgress = editState.kind === 'EditProviderDetailsInProgress';
  // Undefined while idle, and also while a save runs without a reported percentage; the progress
  // display then stays hidden.
  const uploadPercent = editState.kind === 'EditProviderDetailsInProgress' ? editState.uploadPercent : undefined;

  // Validates page 6 alone, because the earlier pages with a key were validated when the user
  // moved past them.
  const submit = () => {
    if (!formKeys[6].validate()) return;
    // The texts are read from the controllers at this moment, as typing is not mirrored in React
    // state.
    const details = buildProviderDetails({
      record: values.record,
      fields: Object.fromEntries(textFieldNames.map((name) => [name, controllers[name].text])) as Record<
        TextFieldName,
        string
      >,
      companyType: values.companyType,
      preBookingChat: values.preBookingChat,
      postBookingChat: values.postBookingChat,
      days: values.days,
      pendingFiles: fields.pendingFiles,
      newOtherImages: values.newOtherImages,
      longDescription: values.longDescription,
    });
    // Demo mode stops edits of an existing profile here, before a request is made; completing a
    // registration goes on.
    if (isEditing && settings.isDemoModeEnable()) {
      void UiUtils.showDemoModeWarning();
      return;
    }
    // The details hold paths; the map supplies the file part that belongs to each picked path.
    void editCubit.editProviderDetails(details, fields.pickedFiles);
  };

  const onNextPrevBtnClick = async (isNext: boolean) => {
    // Asks the cubit directly instead of using the rendered state, which may lag behind a press
    // made just after a save began.
    if (editCubit.isInProgress || reading.current) return;
    Keyboard.dismiss();
    // The editor's text arrives asynchronously and must be stored before page 3 is replaced, in
    // either direction.
    if (page === 3) {
      reading.current = true;
      try {
        const html = await editor.getText();
        // A blank answer does not overwrite the stored description.
        if (html.trim() !== '') values.setLongDescription(html);
      } finally {
        reading.current = false;
      }
      // The form may have closed during the wait; changing pages is then pointless.
      if (!mounted.current) return;
    }
    // Going back skips validation, so a half-filled page does not hold the user.
    if (!isNext) {
      goBackOnePage();
      return;
    }
    if (page === 6) {
      submit();
      return;
    }
    // Page 3 is left out because it has no form key. Page 6 has returned above, which leaves 1, 2,
    // 4 and 5 for the cast.
    if (page !== 3 && !formKeys[page as 1 | 2 | 4 | 5].validate()) return;
    setPage(page + 1);
    // The pages share one scroll view, so without this the next page would open at the previous
    // page's offset.
    scrollRef.current?.scrollTo({ y: 0, animated: false });
  };

  const handle: RegistrationPagesHandle = { ...fields, ...values, ...actions };

  const pages = [Form1, Form2, Form3, Form4, Form5, Form6] as const;
  // Pages count from 1 and the array from 0: page 4 takes index 3, Form4. A number outside the
  // range falls back to the first page.
  const CurrentPage = pages[page - 1] ?? Form1;

  const nextButton = (
    <CustomRoundedButton
      testID={page === registrationPageCount ? 'registration-submit' : 'registration-next'}
      buttonTitle={t(page === registrationPageCount ? 'submitBtnLbl' : 'nxtBtnLbl')}
      widthPercentage={page === 1 ? 0.9 : 0.44}
      backgroundColor={colors.accentColor}
      isLoading={page === registrationPageCount && inProgress}
      onTap={() => void onNextPrevBtnClick(true)}
    />
  );

  return (
    <PagedFormFrame
      testID="registration-form"
      title={t(isEditing ? 'editDetails' : 'completeKYCDetails')}
      back={
        isEditing
          ? { testID: 'registration-back-arrow', onTap: () => (page === 1 ? AppNavigator.pop() : goBackOnePage()) }
          : undefined
      }
      leading={isEditing ? undefined : <RegistrationLogoutButton />}
      page={page}
      pageCount={registrationPageCount}
      pageTestID="registration-page-indicator"
      fillsPage={page === 3}
      scrollRef={scrollRef}
      previous={{ testID: 'registration-back', onTap: () => void onNextPrevBtnClick(false) }}
      mainButton={nextButton}
      sending={uploadPercent === undefined ? null : <UploadProgress percent={uploadPercent} name="registration" />}
    >
      {page === 3 ? <Form3 form={handle} /> : <CurrentPage form={handle} />}
    </PagedFormFrame>
  );
}

/**
 * Route "registration": {"isEditing": true | false}, required. A missing or
 * mistyped argument opens the not-found page.
 */
RegistrationForm.route = (args: unknown) => {
  const isEditing = argMap(args).isEditing;
  // Only a real boolean passes; the text "true" leads to the not-found page as well.
  if (typeof isEditing !== 'boolean') return <PageNotFound />;
  // The edit cubit is scoped to this route, so the state of an earlier save is not carried into a
  // newly opened form.
  return (
    <ScopedCubits entries={[cubitEntry(EditProviderDetailsCubit, () => new EditProviderDetailsCubit())]}>
      <RegistrationForm isEditing={isEditing} />
    </ScopedCubits>
  );
};
