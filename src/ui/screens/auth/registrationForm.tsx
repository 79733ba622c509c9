import React, { useCallback, useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { Keyboard, type ScrollView } from 'react-native';

import { backButton } from '@/platform/backButton/backButton';
import { argMap } from '@/app/routeArgs';
import { cubitEntry, ScopedCubits, useCubit, useCubitListener, useWatch } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { useAppColors } from '@/app/theme';
import { AuthenticationCubit } from '@/cubits/authenticationCubit';
import { EditProviderDetailsCubit, type EditProviderDetailsState } from '@/cubits/editProviderDetailsCubit';
import { FetchSystemSettingsCubit } from '@/cubits/fetchSystemSettingsCubit';
import { ProviderDetailsCubit } from '@/cubits/providerDetailsCubit';
import { mediaTypeOf, proofImageExtensions, extensionOf } from '@/data/model/proofMedia';
import type { ProviderDetails } from '@/data/model/providerDetails';
import { AuthRepository } from '@/data/repository/authRepository';
import { GetLocation } from '@/data/repository/locationRepository';
import { mediaPicker } from '@/platform/mediaPicker/mediaPicker';
import { PageNotFound } from '@/ui/screens/pageNotFound';
import {
  CustomRoundedButton,
  FocusNode,
  SelectableListBottomSheet,
  TextEditingController,
  useFormKey,
  useHtmlEditorController,
  type SelectableListResult,
} from '@/ui/widgets';
import { overlayStore } from '@/ui/widgets/overlayStore';
import { PagedFormFrame } from '@/ui/widgets/pagedFormFrame';
import { FilePart } from '@/utils/api';
import { PickImage } from '@/utils/pickImage';
import { AppQuickActions } from '@/utils/quickActionsUtils';
import { MessageType, UiUtils } from '@/utils/uiUtils';

import { TimePickerDialog, type TimeOfDay } from '../booking/timePickerDialog';
import { openGoogleMap } from '../location/googleMapScreen';
import {
  addOtherImages,
  buildProviderDetails,
  changeDayTime,
  emptyPendingFiles,
  initialFormValues,
  pendingFileKeys,
  registrationPageCount,
  textFieldNames,
  type CompanyType,
  type PendingFileKey,
  type TextFieldName,
  type WorkingDayEntry,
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

/** Where a submitted registration leads: the success screen, then the login. */
export const detailsSubmittedArgs = {
  title: 'detailsSubmitted',
  message: 'detailsHasBeenSubmittedWaitForAdminApproval',
  imageName: 'registration',
} as const;

/** How long the success toast shows before the form leaves. */
export const REGISTRATION_LEAVE_DELAY_MS = 1000;

function useOnce<T>(create: () => T): T {
  const [value] = useState(create);
  return value;
}

export type RegistrationFormProps = {
  /** True: the approved provider edits the profile; false: the profile is completed for approval. */
  readonly isEditing: boolean;
};

/** The six-page registration and profile form. */
export function RegistrationForm({ isEditing }: RegistrationFormProps) {
  const t = useTranslate();
  const colors = useAppColors();
  const providerDetailsCubit = useCubit(ProviderDetailsCubit);
  const settings = useCubit(FetchSystemSettingsCubit);
  const authentication = useCubit(AuthenticationCubit);
  const [editState, editCubit] = useWatch(EditProviderDetailsCubit);

  const [page, setPage] = useState(1);
  const [record, setRecord] = useState<ProviderDetails>(() => providerDetailsCubit.providerDetails);
  const controllers = useOnce(
    () =>
      Object.fromEntries(textFieldNames.map((name) => [name, new TextEditingController()])) as Record<
        TextFieldName,
        TextEditingController
      >,
  );
  const focusNodes = useOnce(
    () => Object.fromEntries(textFieldNames.map((name) => [name, new FocusNode()])) as Record<TextFieldName, FocusNode>,
  );
  const companyTypeController = useOnce(() => new TextEditingController());
  const pickers = useOnce(
    () => Object.fromEntries(pendingFileKeys.map((key) => [key, new PickImage()])) as Record<PendingFileKey, PickImage>,
  );
  const pendingFiles = useOnce(emptyPendingFiles);
  /** Every file picked in this run, by its path; browser picks carry their bytes. */
  const pickedFiles = useOnce(() => new Map<string, FilePart>());
  const formKey1 = useFormKey();
  const formKey2 = useFormKey();
  const formKey4 = useFormKey();
  const formKey5 = useFormKey();
  const formKey6 = useFormKey();
  const formKeys = useMemo(
    () => ({ 1: formKey1, 2: formKey2, 4: formKey4, 5: formKey5, 6: formKey6 }),
    [formKey1, formKey2, formKey4, formKey5, formKey6],
  );
  const editor = useHtmlEditorController();
  const scrollRef = useRef<ComponentRef<typeof ScrollView>>(null);

  const [companyType, setCompanyTypeState] = useState<CompanyType>({ title: 'Organization', value: '1' });
  const [membersLocked, setMembersLocked] = useState(false);
  const [preBookingChat, setPreBookingChat] = useState('0');
  const [postBookingChat, setPostBookingChat] = useState('0');
  const [days, setDays] = useState<readonly WorkingDayEntry[]>(() => initialFormValues(record).days);
  const [newOtherImages, setNewOtherImages] = useState<readonly string[]>([]);
  const [existingOtherImages, setExistingOtherImages] = useState<readonly string[] | undefined>(undefined);
  const [longDescription, setLongDescription] = useState<string | undefined>(undefined);
  const reading = useRef(false);
  const mounted = useRef(true);
  const timers = useOnce(() => new Set<ReturnType<typeof setTimeout>>());

  const setCompanyType = useCallback(
    (next: CompanyType) => {
      setCompanyTypeState(next);
      companyTypeController.setText(next.title);
    },
    [companyTypeController],
  );

  // The fields are filled once, right after the first frame.
  useEffect(() => {
    const timer = setTimeout(() => {
      const details = providerDetailsCubit.providerDetails;
      const values = initialFormValues(details);
      setRecord(details);
      for (const name of textFieldNames) controllers[name].setText(values.fields[name]);
      setCompanyType(values.companyType);
      setMembersLocked(values.membersLocked);
      setPreBookingChat(values.preBookingChat);
      setPostBookingChat(values.postBookingChat);
      setDays(values.days);
      setLongDescription(values.longDescription);
      editor.setText(values.longDescription ?? '');
      setExistingOtherImages(values.existingOtherImages);
    }, 0);
    return () => clearTimeout(timer);
  }, [controllers, editor, providerDetailsCubit, setCompanyType]);

  // A picked document or picture becomes the slot's pending file.
  useEffect(() => {
    const stops = pendingFileKeys.map((key) =>
      pickers[key].subscribe((result) => {
        if (!result.file) return;
        pendingFiles[key] = result.file.uri;
        pickedFiles.set(result.file.uri, result.file);
      }),
    );
    return () => stops.forEach((stop) => stop());
  }, [pendingFiles, pickedFiles, pickers]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      for (const timer of timers) clearTimeout(timer);
      for (const name of textFieldNames) {
        controllers[name].dispose();
        focusNodes[name].dispose();
      }
      companyTypeController.dispose();
      for (const key of pendingFileKeys) {
        pickers[key].dispose();
        pendingFiles[key] = '';
      }
      pickedFiles.clear();
    };
  }, [companyTypeController, controllers, focusNodes, pendingFiles, pickedFiles, pickers, timers]);

  const later = (run: () => void) => {
    timers.add(setTimeout(run, REGISTRATION_LEAVE_DELAY_MS));
  };

  const onResult = (state: EditProviderDetailsState) => {
    if (state.kind === 'EditProviderDetailsSuccess') {
      void UiUtils.showMessage(t('detailsUpdatedSuccessfully'), MessageType.success);
      if (isEditing) {
        // An answer without a record leaves the provider's record as it is;
        // the main shell fetches it again at its next start.
        // A record that comes without its subscription keeps the provider's current one.
        const saved = state.providerDetails;
        const current = providerDetailsCubit.providerDetails.subscriptionInformation;
        if (saved.user !== undefined) {
          providerDetailsCubit.setUserInfo(
            saved.subscriptionInformation === undefined ? saved.copyWith({ subscriptionInformation: current }) : saved,
          );
        }
        later(() => AppNavigator.pop());
      } else {
        void new AuthRepository().logout({
          setUnAuthenticated: () => authentication.setUnAuthenticated(),
          cleanUp: [
            () => AppQuickActions.clearShortcutItems(),
            () =>
              import('@/app/notifications/notificationService').then(({ NotificationService }) =>
                NotificationService.disposeListeners(),
              ),
          ],
          // The success screen takes the form's place below.
          resetToLogin: () => undefined,
        });
        later(() => AppNavigator.replace('/successScreen', { ...detailsSubmittedArgs }));
      }
    } else if (state.kind === 'EditProviderDetailsFailure') {
      void UiUtils.showMessage(t(state.errorMessage), MessageType.error);
    } else if (state.kind === 'EditProviderDetailsOutcomeUnknown') {
      // The save may have been applied: the app takes the record the server has now.
      if (state.providerDetails?.user !== undefined) providerDetailsCubit.setUserInfo(state.providerDetails);
      void UiUtils.showMessage(t('profileSaveOutcomeUnknown'), MessageType.warning);
    }
  };
  useCubitListener(editCubit, onResult);

  const inProgress = editState.kind === 'EditProviderDetailsInProgress';

  const goBackOnePage = useCallback(() => setPage((current) => Math.max(1, current - 1)), []);

  // The back gesture walks the pages back; on page 1 it closes the form.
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

  const submit = () => {
    if (!formKeys[6].validate()) return;
    const details = buildProviderDetails({
      record,
      fields: Object.fromEntries(textFieldNames.map((name) => [name, controllers[name].text])) as Record<
        TextFieldName,
        string
      >,
      companyType,
      preBookingChat,
      postBookingChat,
      days,
      pendingFiles,
      newOtherImages,
      longDescription,
    });
    if (isEditing && settings.isDemoModeEnable()) {
      void UiUtils.showDemoModeWarning();
      return;
    }
    void editCubit.editProviderDetails(details, pickedFiles);
  };

  const onNextPrevBtnClick = async (isNext: boolean) => {
    if (editCubit.isInProgress || reading.current) return;
    Keyboard.dismiss();
    if (page === 3) {
      reading.current = true;
      try {
        const html = await editor.getText();
        if (html.trim() !== '') setLongDescription(html);
      } finally {
        reading.current = false;
      }
      if (!mounted.current) return;
    }
    if (!isNext) {
      goBackOnePage();
      return;
    }
    if (page === 6) {
      submit();
      return;
    }
    if (page !== 3 && !formKeys[page as 1 | 2 | 4 | 5].validate()) return;
    setPage(page + 1);
    scrollRef.current?.scrollTo({ y: 0, animated: false });
  };

  const toggleChat = (which: 'pre' | 'post') => {
    const flip = (value: string) => (value === '1' ? '0' : '1');
    if (which === 'pre') setPreBookingChat(flip);
    else setPostBookingChat(flip);
  };

  const selectCompanyTypes = () => {
    void UiUtils.showModelBottomSheets<SelectableListResult>(
      <SelectableListBottomSheet
        title="selectType"
        itemList={[
          { title: t('Individual'), id: '0', isSelected: companyType.value === '0' },
          { title: t('Organisation'), id: '1', isSelected: companyType.value === '1' },
        ]}
      />,
    ).then((result) => {
      if (!mounted.current || !result?.selectedItemId) return;
      const value = result.selectedItemId === '0' ? '0' : '1';
      setCompanyType({ title: result.selectedItemName ?? '', value });
      if (value === '0') {
        controllers.numberOfMembers.setText('1');
        setMembersLocked(true);
      } else {
        setMembersLocked(false);
      }
    });
  };

  const pickOtherImages = async () => {
    let picked;
    try {
      picked = await mediaPicker.pickFiles(proofImageExtensions);
    } catch {
      // A refused or failed picker leaves the pictures as they are.
      return;
    }
    const accepted: readonly string[] = proofImageExtensions;
    const images = picked.filter((file) => accepted.includes(extensionOf(file.name)));
    if (!mounted.current || images.length === 0) return;
    for (const file of images) {
      const type = file.mimeType ?? mediaTypeOf(file.name) ?? 'image/jpeg';
      pickedFiles.set(file.uri, new FilePart(file.uri, file.name, type, file.blob));
    }
    setExistingOtherImages(undefined);
    setNewOtherImages((current) =>
      addOtherImages(
        current,
        images.map((file) => file.uri),
      ),
    );
  };

  const toggleDay = (index: number, open?: boolean) => {
    setDays((current) =>
      current.map((day, position) => (position === index ? { ...day, isOpen: open ?? !day.isOpen } : day)),
    );
  };

  const selectTime = async (index: number, bound: 'start' | 'end') => {
    // The dialog is modal: the days cannot change while it is open.
    const day = days[index];
    if (!day) return;
    const picked = await UiUtils.showAnimatedDialog<TimeOfDay>(
      <TimePickerDialog initial={bound === 'start' ? day.start : day.end} />,
    );
    if (!picked || !mounted.current) return;
    const change = changeDayTime(day, bound, picked);
    if (!change.accepted) {
      void UiUtils.showMessage(t(change.messageKey), MessageType.warning);
      return;
    }
    setDays((all) => all.map((entry, position) => (position === index ? change.day : entry)));
  };

  const choosingLocation = useRef(false);
  const chooseLocation = async () => {
    if (choosingLocation.current) return;
    choosingLocation.current = true;
    try {
      Keyboard.dismiss();
      let latitude = controllers.latitude.text.trim();
      let longitude = controllers.longitude.text.trim();
      if (latitude === '' && longitude === '') {
        const start = (position: { latitude: number; longitude: number }) => {
          latitude = String(position.latitude);
          longitude = String(position.longitude);
        };
        // The map opens once the check has finished, whichever way it went (also when it reported nothing).
        await new GetLocation()
          .requestPermission({ onGranted: start, onPermissionAlreadyGranted: start })
          .catch(() => undefined);
      }
      if (!mounted.current) return;
      const picked = await openGoogleMap(latitude, longitude);
      if (!picked || !mounted.current) return;
      const fill = (name: TextFieldName, value: string | undefined) => {
        if (typeof value === 'string' && value !== '') controllers[name].setText(value);
      };
      fill('latitude', picked.selectedLatitude);
      fill('longitude', picked.selectedLongitude);
      fill('address', picked.selectedAddress);
      fill('city', picked.selectedCity);
    } finally {
      choosingLocation.current = false;
    }
  };

  const handle: RegistrationPagesHandle = {
    record,
    controllers,
    focusNodes,
    formKeys,
    pickers,
    pendingFiles,
    companyType,
    companyTypeController,
    membersLocked,
    preBookingChat,
    postBookingChat,
    days,
    newOtherImages,
    existingOtherImages,
    editor,
    longDescription,
    toggleChat,
    selectCompanyTypes,
    pickOtherImages: () => void pickOtherImages(),
    removeOtherImage: (path) => setNewOtherImages((current) => current.filter((entry) => entry !== path)),
    toggleDay,
    selectTime: (index, bound) => void selectTime(index, bound),
    chooseLocation: () => void chooseLocation(),
  };

  const pages = [Form1, Form2, Form3, Form4, Form5, Form6] as const;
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
      page={page}
      pageCount={registrationPageCount}
      pageTestID="registration-page-indicator"
      fillsPage={page === 3}
      scrollRef={scrollRef}
      previous={{ testID: 'registration-back', onTap: () => void onNextPrevBtnClick(false) }}
      mainButton={nextButton}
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
  if (typeof isEditing !== 'boolean') return <PageNotFound />;
  return (
    <ScopedCubits entries={[cubitEntry(EditProviderDetailsCubit, () => new EditProviderDetailsCubit())]}>
      <RegistrationForm isEditing={isEditing} />
    </ScopedCubits>
  );
};
