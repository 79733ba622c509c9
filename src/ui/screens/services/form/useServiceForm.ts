/*
 * Holds the state of a four-page service form and carries it from the first page to the request.
 * Texts live in controllers, the main picture in its picker and the long description in the
 * editor, while `values` holds the remaining choices; they are merged only when the request is
 * built. The button handler validates a page, moves on and finally submits through the cubit. The
 * cubit's states return through a listener that reports the result and closes the form or lets it
 * send again.
 */
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Keyboard, type ScrollView } from 'react-native';

import { useCubit, useCubitListener, useWatch } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { CreateServiceCubit, type CreateServiceCubitState } from '@/cubits/createServiceCubit';
import type { OutcomeCheck } from '@/cubits/outcomeCheck';
import { FetchServicesCubit } from '@/cubits/fetchServicesCubit';
import { FetchSystemSettingsCubit } from '@/cubits/fetchSystemSettingsCubit';
import { ProviderDetailsCubit } from '@/cubits/providerDetailsCubit';
import type { ServiceModel } from '@/data/model/serviceModel';
import { useHtmlEditorController } from '@/ui/widgets/customHTMLEditor';
import { TextEditingController, useFocusNode, useFormKey, useTextEditingController } from '@/ui/widgets/formControls';
import { useFormPages } from '@/ui/widgets/pagedFormFrame';
import { PickImage } from '@/utils/pickImage';
import { MessageType, UiUtils } from '@/utils/uiUtils';

import { buildRequest, initialValues, type ServiceFormValues } from './serviceFormModel';

/**
 * The button handler also tests pages 1, 2 and 4 by number, so adding or moving a page means
 * changing those tests too.
 */
export const pageCount = 4;

type TextName =
  'title' | 'description' | 'cancelBefore' | 'price' | 'discountPrice' | 'members' | 'duration' | 'maxQty';

/**
 * Makes one hook call per field, so it must run on every render, with the calls in the same order.
 */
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

export type FaqControllers = { question: TextEditingController; answer: TextEditingController };

/** The service form's state across its pages: values, fields, the page shown and the submission. */
export function useServiceForm(service: ServiceModel | undefined) {
  const t = useTranslate();
  const settings = useCubit(FetchSystemSettingsCubit);
  const servicesCubit = useCubit(FetchServicesCubit);
  const providerType = useCubit(ProviderDetailsCubit).getProviderType();
  const [createState, createCubit] = useWatch(CreateServiceCubit);
  const isEdit = service !== undefined;

  // Built once, on the first render: a different `service` passed later does not refill the form.
  const [values, setValues] = useState<ServiceFormValues>(() => initialValues(service, providerType));
  const controllers = useControllers(values);
  const tagController = useTextEditingController('');
  const tagFocus = useFocusNode();
  // Starts with at least one pair, since `initialValues` gives one blank question when there are
  // none. From then on the request takes its questions from these controllers, not from
  // `values.faqs`.
  const [faqControllers, setFaqControllers] = useState<FaqControllers[]>(() =>
    values.faqs.map((faq) => ({
      question: new TextEditingController(faq.question),
      answer: new TextEditingController(faq.answer),
    })),
  );
  const formKeys = { 1: useFormKey(), 2: useFormKey() } as const;
  const { page, setPage, goBackOnePage } = useFormPages();
  // The state initializer creates a single picker for the life of the form; the cleanup below
  // disposes it.
  const [mainPicker] = useState(() => new PickImage());
  const editor = useHtmlEditorController(values.longDescription ?? '');
  const scrollRef = useRef<ComponentRef<typeof ScrollView>>(null);
  // One submission at a time; after a success the form only waits to close.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // refs, as Strict Mode does in development; otherwise the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      mainPicker.dispose();
    };
  }, [mainPicker]);

  // Merges into the latest state, so two changes made before the next render both survive.
  const update = (change: Partial<ServiceFormValues>) => setValues((current) => ({ ...current, ...change }));

  useCubitListener(createCubit, (state) => {
    if (state.kind === 'CreateServiceSuccess') {
      void UiUtils.showMessage(
        t(isEdit ? 'serviceEditedSuccessfully' : 'serviceCreatedSuccessfully'),
        MessageType.success,
        () => {
          // Close only this form, and only while it is still the page shown.
          if (mounted.current && AppNavigator.currentName() === 'CreateService') AppNavigator.pop();
          // Runs even if the form was not popped, so the list is fetched again in either case.
          void servicesCubit.fetchServices();
        },
      );
    } else if (state.kind === 'CreateServiceFailure') {
      // Without this the handler would keep returning at its busy check, and the provider could
      // not correct the form and resend.
      busy.current = false;
      void UiUtils.showMessage(t(state.errorMessage), MessageType.error);
    } else if (state.kind === 'CreateServiceNotApplied') {
      // The server's record shows nothing was saved: the form may send again.
      busy.current = false;
    }
  });

  const readEditor = async () => {
    const html = await editor.getText();
    if (html.trim() !== '') {
      update({ longDescription: html });
      // The text is returned as well as stored, because the state update shows only in the next
      // render; the submission already under way still sees the old `values`.
      return html;
    }
    return undefined;
  };

  // Overlays the live texts on `values`: a price typed as "120" comes from its controller even if
  // `values.price` still holds the initial text. With no new main picture `mainImage` is
  // undefined, which `buildRequest` sends as an empty string.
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
    // Until a save whose answer was lost has been told, the main button checks again.
    if (createCubit.state.kind === 'CreateServiceOutcomeUnknown') {
      if (isNext) void createCubit.recheck();
      return;
    }
    // Must follow the branch above: `busy` is still true while the outcome is unknown, so testing
    // it first would block the recheck.
    if (busy.current) return;
    Keyboard.dismiss();
    let html: string | undefined;
    if (page === 4) {
      // Read in both directions, so going back from the last page also stores the text before the
      // page changes.
      html = await readEditor();
      Keyboard.dismiss();
    }
    // Going back skips all validation, so an incomplete page never holds the provider there.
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
    // Only a new service must have a picture; an edit may go on without picking one.
    if (page === 2 && !isEdit && !mainPicker.file) {
      void UiUtils.showMessage(t('selectServiceImageToContinue'), MessageType.warning);
      return;
    }
    if (page < pageCount) {
      setPage(page + 1);
      scrollRef.current?.scrollTo({ y: 0, animated: false });
      return;
    }
    // Checked only at the final step, so every page can be walked through in demo mode and just
    // the sending is withheld.
    if (settings.isDemoModeEnable()) {
      void UiUtils.showDemoModeWarning();
      return;
    }
    busy.current = true;
    const listed = servicesCubit.state;
    // An empty array means either that the list has not loaded or that it holds no services.
    const knownIds = listed.kind === 'FetchServicesSuccess' ? listed.services.map((known) => known.id) : [];
    void createCubit.createService(buildRequest(currentValues(html), service?.id), knownIds);
  };

  // `isSubmitting` covers both a save in progress and a running recheck; an unknown outcome that
  // is not being checked leaves it false.
  return {
    service,
    isEdit,
    providerType,
    values,
    setValues,
    update,
    controllers,
    tagController,
    tagFocus,
    faqControllers,
    setFaqControllers,
    formKeys,
    page,
    goBackOnePage,
    mainPicker,
    editor,
    scrollRef,
    mounted,
    isSubmitting:
      createState.kind === 'CreateServiceInProgress' ||
      (createState.kind === 'CreateServiceOutcomeUnknown' && createState.checking),
    outcomeCheck: outcomeCheckOf(createState),
    uploadPercent: createState.kind === 'CreateServiceInProgress' ? createState.uploadPercent : undefined,
    onNextPrevBtnClick,
  };
}

/**
 * Derived from the hook's return value, so a member added there reaches the pages without a second
 * declaration.
 */
export type ServiceForm = ReturnType<typeof useServiceForm>;

/** What the form tells about a save whose answer was lost. */
function outcomeCheckOf(state: CreateServiceCubitState): OutcomeCheck | undefined {
  // An unknown outcome reads 'checking' while a recheck runs and 'checkFailed' otherwise; states
  // without a doubtful save give undefined.
  if (state.kind === 'CreateServiceOutcomeUnknown') return state.checking ? 'checking' : 'checkFailed';
  return state.kind === 'CreateServiceNotApplied' ? 'notApplied' : undefined;
}
