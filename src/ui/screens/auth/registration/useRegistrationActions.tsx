/*
 * Gives the registration pages callbacks for everything that is not plain typing. Each callback
 * works on state owned elsewhere: text controllers, the mounted flag and the picked-file map come
 * from the fields hook, React state setters from the values hook. The asynchronous ones follow one
 * path: open a sheet, picker, dialog or map, wait for it, check that the form is still mounted,
 * then write the result. A dismissed or empty result changes nothing.
 */
import React, { useRef } from 'react';
import { Keyboard } from 'react-native';

import { useTranslate } from '@/app/localization';
import { extensionOf, mediaTypeOf, proofImageExtensions } from '@/data/model/proofMedia';
import { GetLocation } from '@/data/repository/locationRepository';
import { mediaPicker } from '@/platform/mediaPicker/mediaPicker';
import { SelectableListBottomSheet, type SelectableListResult } from '@/ui/widgets';
import { FilePart } from '@/utils/api';
import { MessageType, UiUtils } from '@/utils/uiUtils';

import { TimePickerDialog, type TimeOfDay } from '../../booking/timePickerDialog';
import { openGoogleMap } from '../../location/googleMapScreen';
import { addOtherImages, changeDayTime, type TextFieldName } from './registrationFormModel';
import type { RegistrationFields } from './useRegistrationFields';
import type { RegistrationValues } from './useRegistrationValues';

/** What the pages do besides typing: the choices, pictures, opening hours and the map. */
export function useRegistrationActions(fields: RegistrationFields, values: RegistrationValues) {
  const t = useTranslate();
  const { controllers, mounted, pickedFiles } = fields;
  const { companyType, setCompanyType, setMembersLocked, days, setDays } = values;

  // The flags are the texts '0' and '1', not booleans. Passing the flip function to the setter
  // makes two quick taps cancel out, since each works on the latest value.
  const toggleChat = (which: 'pre' | 'post') => {
    const flip = (value: string) => (value === '1' ? '0' : '1');
    if (which === 'pre') values.setPreBookingChat(flip);
    else values.setPostBookingChat(flip);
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
      // The sheet can outlive the form or close without a choice; in both cases the type and the
      // member count stay as they were.
      if (!mounted.current || !result?.selectedItemId) return;
      const value = result.selectedItemId === '0' ? '0' : '1';
      setCompanyType({ title: result.selectedItemName ?? '', value });
      if (value === '0') {
        // An individual counts as one member, so the field is set to 1 and locked. Going back to
        // an organisation unlocks it but leaves the 1 there to edit.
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
    // The names are checked again after picking, so a file whose extension is not in the list is
    // dropped even if the picker returned it.
    const images = picked.filter((file) => accepted.includes(extensionOf(file.name)));
    if (!mounted.current || images.length === 0) return;
    for (const file of images) {
      // The type reported by the picker wins, then the one derived from the name, and JPEG is the
      // last resort.
      const type = file.mimeType ?? mediaTypeOf(file.name) ?? 'image/jpeg';
      pickedFiles.set(file.uri, new FilePart(file.uri, file.name, type, file.blob));
    }
    // New pictures take the place of the saved ones, so the existing list is cleared. A pick with
    // no usable image has returned earlier and keeps it.
    values.setExistingOtherImages(undefined);
    values.setNewOtherImages((current) =>
      addOtherImages(
        current,
        images.map((file) => file.uri),
      ),
    );
  };

  // With `open` given the day is set to that state; without it the day flips. Other days keep
  // their object identity.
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
    // The model decides whether the new bound fits the day; a refused change shows its message and
    // leaves the hours untouched.
    const change = changeDayTime(day, bound, picked);
    if (!change.accepted) {
      void UiUtils.showMessage(t(change.messageKey), MessageType.warning);
      return;
    }
    setDays((all) => all.map((entry, position) => (position === index ? change.day : entry)));
  };

  // A ref, because it must block a second tap at once, before any new render; two taps would
  // otherwise open two maps.
  const choosingLocation = useRef(false);
  const chooseLocation = async () => {
    if (choosingLocation.current) return;
    choosingLocation.current = true;
    try {
      Keyboard.dismiss();
      let latitude = controllers.latitude.text.trim();
      let longitude = controllers.longitude.text.trim();
      // The device position is asked for just when both coordinates are blank. If either holds
      // text, the map opens with the texts as they stand.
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
      // Blank or absent parts of the result are skipped, so a place without a city keeps the city
      // already typed.
      const fill = (name: TextFieldName, value: string | undefined) => {
        if (typeof value === 'string' && value !== '') controllers[name].setText(value);
      };
      fill('latitude', picked.selectedLatitude);
      fill('longitude', picked.selectedLongitude);
      fill('address', picked.selectedAddress);
      fill('city', picked.selectedCity);
    } finally {
      // Runs on the early returns and on errors too; otherwise the map could not be opened again.
      choosingLocation.current = false;
    }
  };

  return {
    toggleChat,
    selectCompanyTypes,
    // The promise is discarded here, so pages get plain callbacks with nothing to await.
    pickOtherImages: () => void pickOtherImages(),
    removeOtherImage: (path: string) =>
      values.setNewOtherImages((current) => current.filter((entry) => entry !== path)),
    toggleDay,
    selectTime: (index: number, bound: 'start' | 'end') => void selectTime(index, bound),
    chooseLocation: () => void chooseLocation(),
  };
}
