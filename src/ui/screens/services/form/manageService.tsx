/*
 * Hosts the paged service form. One useServiceForm result holds the state and is handed whole to
 * the page components, so changing the page swaps only the body inside a constant frame. The main
 * button and the previous button both go through onNextPrevBtnClick, with true or false for the
 * direction. The route function checks the arguments and places the screen in a scope with its own
 * CreateServiceCubit.
 */
import React, { type ReactNode } from 'react';

import { cubitEntry, ScopedCubits } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { argMap } from '@/app/routeArgs';
import { useAppColors } from '@/app/theme';
import { CreateServiceCubit } from '@/cubits/createServiceCubit';
import { ServiceModel } from '@/data/model/serviceModel';
import { CustomHTMLEditor } from '@/ui/widgets/customHTMLEditor';
import { CustomRoundedButton } from '@/ui/widgets/customRoundedButton';
import { PagedFormFrame } from '@/ui/widgets/pagedFormFrame';
import { UploadProgress } from '@/ui/widgets/uploadProgress';

import { BasicsPage } from './basicsPage';
import { FaqPage } from './faqPage';
import { MediaAndPricePage } from './mediaAndPricePage';
import { pageCount, useServiceForm } from './useServiceForm';

export { documentExtensions } from './pickAccepted';

/** The four-page form that creates a service or edits one of the provider's. */
export function ManageService({ service }: { service?: ServiceModel }) {
  const t = useTranslate();
  const colors = useAppColors();
  const form = useServiceForm(service);
  const { page, isEdit, values, onNextPrevBtnClick, goBackOnePage } = form;

  let body: ReactNode;
  if (page === 1) {
    body = <BasicsPage form={form} />;
  } else if (page === 2) {
    body = <MediaAndPricePage form={form} />;
  } else if (page === 3) {
    body = <FaqPage form={form} />;
  } else {
    // The last page has no component of its own. The editor gets its controller from the form and
    // starts from the stored long description, or from empty text.
    body = (
      <CustomHTMLEditor
        controller={form.editor}
        initialText={values.longDescription ?? ''}
        hint={t('describeServiceInDetail')}
        testID="service-form-editor"
      />
    );
  }

  // Before the last page the button always says "next"; on the last page the label depends on
  // whether a service is being edited.
  const mainLabel = page < pageCount ? 'nxtBtnLbl' : isEdit ? 'editServiceBtnLbl' : 'addServiceBtnLbl';
  const mainButton = (
    <CustomRoundedButton
      testID="service-form-next"
      buttonTitle={t(mainLabel)}
      widthPercentage={page === 1 ? 0.9 : 0.44}
      backgroundColor={colors.accentColor}
      titleColor={colors.onAccentColor}
      isLoading={form.isSubmitting}
      onTap={() => void onNextPrevBtnClick(true)}
    />
  );

  // The header arrow leaves the screen from page 1 and otherwise goes back one page. Progress is
  // tested against undefined, so an upload at 0 percent already shows its bar. Only the editor
  // page is told to fill the page.
  return (
    <PagedFormFrame
      testID="service-form"
      title={t(isEdit ? 'editServiceLabel' : 'createServiceTxtLbl')}
      back={{ testID: 'service-form-back-arrow', onTap: () => (page === 1 ? AppNavigator.pop() : goBackOnePage()) }}
      page={page}
      pageCount={pageCount}
      pageTestID="service-form-page"
      fillsPage={page === 4}
      scrollRef={form.scrollRef}
      contentGap={10}
      previous={{ testID: 'service-form-prev', onTap: () => void onNextPrevBtnClick(false) }}
      mainButton={mainButton}
      sending={form.uploadPercent === undefined ? null : <UploadProgress percent={form.uploadPercent} name="service" />}
    >
      {body}
    </PagedFormFrame>
  );
}

/** The route "CreateService": {"service": the service to edit}, or nothing for a new one. */
ManageService.route = (args: unknown) => {
  // The arguments are untyped, so the service is accepted only as a real ServiceModel instance.
  // Anything else, a plain object with the same fields included, opens the form without a service.
  const service = argMap(args).service;
  return (
    <ScopedCubits entries={[cubitEntry(CreateServiceCubit, () => new CreateServiceCubit())]}>
      <ManageService service={service instanceof ServiceModel ? service : undefined} />
    </ScopedCubits>
  );
};
