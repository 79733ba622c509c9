/*
 * Keeps the form's choices, opening hours, pictures and long description in React state. State
 * starts from defaults, then a zero-delay timer reads the provider's record again and fills state,
 * text controllers and the HTML editor in one go. The setters are handed out so that the actions
 * and the form can change single values afterwards.
 */
import { useCallback, useEffect, useState } from 'react';

import { useCubit } from '@/app/cubitHooks';
import { ProviderDetailsCubit } from '@/cubits/providerDetailsCubit';
import type { ProviderDetails } from '@/data/model/providerDetails';

import { initialFormValues, textFieldNames, type CompanyType, type WorkingDayEntry } from './registrationFormModel';
import type { RegistrationFields } from './useRegistrationFields';

/** The form's values beyond its text fields, filled from the provider's record once, right after the first frame. */
export function useRegistrationValues({ controllers, companyTypeController, editor }: RegistrationFields) {
  const providerDetailsCubit = useCubit(ProviderDetailsCubit);
  const [record, setRecord] = useState<ProviderDetails>(() => providerDetailsCubit.providerDetails);
  const [companyType, setCompanyTypeState] = useState<CompanyType>({ title: 'Organization', value: '1' });
  const [membersLocked, setMembersLocked] = useState(false);
  const [preBookingChat, setPreBookingChat] = useState('0');
  const [postBookingChat, setPostBookingChat] = useState('0');
  // Taken from the record at once, so the first frame already has its day rows.
  const [days, setDays] = useState<readonly WorkingDayEntry[]>(() => initialFormValues(record).days);
  const [newOtherImages, setNewOtherImages] = useState<readonly string[]>([]);
  // Undefined means there are no saved pictures to show, either because none were loaded or
  // because new ones replaced them.
  const [existingOtherImages, setExistingOtherImages] = useState<readonly string[] | undefined>(undefined);
  const [longDescription, setLongDescription] = useState<string | undefined>(undefined);

  // The type lives in two places, the state and the text shown in its field; setting both here
  // keeps them in step. The stable identity matters because the fill effect depends on it: a new
  // function per render would refill the form over the user's edits.
  const setCompanyType = useCallback(
    (next: CompanyType) => {
      setCompanyTypeState(next);
      companyTypeController.setText(next.title);
    },
    [companyTypeController],
  );

  useEffect(() => {
    const timer = setTimeout(() => {
      // Read afresh, so a record updated since the first render is the one used, and `record`
      // matches the values on screen.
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
      // The state may hold undefined for a missing description, while the editor is given an empty
      // text.
      editor.setText(values.longDescription ?? '');
      setExistingOtherImages(values.existingOtherImages);
    }, 0);
    // Unmounting before the timer fires cancels the fill, which would otherwise write to disposed
    // controllers.
    return () => clearTimeout(timer);
  }, [controllers, editor, providerDetailsCubit, setCompanyType]);

  return {
    record,
    companyType,
    setCompanyType,
    membersLocked,
    setMembersLocked,
    preBookingChat,
    setPreBookingChat,
    postBookingChat,
    setPostBookingChat,
    days,
    setDays,
    newOtherImages,
    setNewOtherImages,
    existingOtherImages,
    setExistingOtherImages,
    longDescription,
    setLongDescription,
  };
}

export type RegistrationValues = ReturnType<typeof useRegistrationValues>;
