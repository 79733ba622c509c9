import {
  BankInformation,
  LocationInformation,
  ProviderDetails,
  ProviderInformation,
  UserDetails,
  WorkingDay,
} from '@/data/model/providerDetails';
import type { TimeOfDay } from '@/ui/screens/booking/timePickerDialog';

/** The form has six pages, walked from 1. */
export const registrationPageCount = 6;

/** The day values written into the record, Monday first. */
export const daysInWeek = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

/** Translation keys of the day labels, Monday first. */
export const dayLabelKeys = ['monLbl', 'tueLbl', 'wedLbl', 'thuLbl', 'friLbl', 'satLbl', 'sunLbl'] as const;

/** The slots of newly picked single files. */
export const pendingFileKeys = [
  'nationalIdImage',
  'addressIdImage',
  'passportIdImage',
  'logoImage',
  'bannerImage',
] as const;
export type PendingFileKey = (typeof pendingFileKeys)[number];
export type PendingFiles = Record<PendingFileKey, string>;

export function emptyPendingFiles(): PendingFiles {
  return { nationalIdImage: '', addressIdImage: '', passportIdImage: '', logoImage: '', bannerImage: '' };
}

/** The text fields of the form. */
export const textFieldNames = [
  'userName',
  'email',
  'mobile',
  'companyName',
  'about',
  'visitingCharges',
  'serviceRange',
  'advanceBookingDays',
  'numberOfMembers',
  'bankName',
  'bankCode',
  'accountName',
  'accountNumber',
  'taxName',
  'taxNumber',
  'swiftCode',
  'city',
  'address',
  'latitude',
  'longitude',
] as const;
export type TextFieldName = (typeof textFieldNames)[number];
export type TextFields = Record<TextFieldName, string>;

/** The title shown is not translated until the provider picks a type. */
export type CompanyType = { readonly title: string; readonly value: '0' | '1' };

export type WorkingDayEntry = { readonly isOpen: boolean; readonly start: TimeOfDay; readonly end: TimeOfDay };

/** Everything the form starts with, taken from the provider's record. */
export type RegistrationFormValues = {
  readonly fields: TextFields;
  readonly companyType: CompanyType;
  readonly membersLocked: boolean;
  readonly preBookingChat: string;
  readonly postBookingChat: string;
  readonly days: readonly WorkingDayEntry[];
  readonly longDescription: string | undefined;
  readonly existingOtherImages: readonly string[] | undefined;
};

const defaultStart: TimeOfDay = { hour: 9, minute: 0 };
const defaultEnd: TimeOfDay = { hour: 18, minute: 0 };

/**
 * Reads "HH:mm" or "HH:mm:ss" (seconds ignored) as a time of day;
 * anything else gives undefined.
 */
export function parseTimeOfDay(text: string | undefined): TimeOfDay | undefined {
  if (text === undefined) return undefined;
  const match = /^\s*(\d{1,2}):(\d{1,2})(?::\d{1,2})?\s*$/.exec(text);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return undefined;
  return { hour, minute };
}

/** "HH:mm:00", as the server keeps working hours. */
export function timeText({ hour, minute }: TimeOfDay): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;
}

/** The days of the record, Monday to Sunday; a day without an entry starts closed from 09:00 to 18:00. */
export function workingDaysOf(list: readonly WorkingDay[] | undefined): WorkingDayEntry[] {
  return daysInWeek.map((_, index) => {
    const entry = list?.[index];
    if (!entry) return { isOpen: false, start: defaultStart, end: defaultEnd };
    return {
      isOpen: entry.isOpen === 1,
      start: parseTimeOfDay(entry.startTime) ?? defaultStart,
      end: parseTimeOfDay(entry.endTime) ?? defaultEnd,
    };
  });
}

/** A record's count: absent, blank or the server's "null" give none. */
const hasNumber = (text: string | undefined) => text !== undefined && text.trim() !== '' && text.trim() !== 'null';

/** The fields as the record gives them: absent values start empty. */
export function initialFormValues(details: ProviderDetails): RegistrationFormValues {
  const user = details.user;
  const provider = details.providerInformation;
  const bank = details.bankInformation;
  const location = details.locationInformation;
  const shown = (value: string | undefined) => value ?? '';
  const serviceRange = provider?.serviceRange;
  const isIndividual = provider?.type === '0';
  return {
    fields: {
      userName: shown(user?.username),
      email: shown(user?.email),
      mobile: `${shown(user?.countryCode)} ${shown(user?.phone)}`,
      companyName: shown(provider?.companyName),
      about: shown(provider?.about),
      visitingCharges: shown(provider?.visitingCharges),
      serviceRange: serviceRange === undefined || serviceRange === 'null' ? '' : serviceRange,
      advanceBookingDays: shown(provider?.advanceBookingDays),
      // The members field is locked for an individual: without a number in the record it holds
      // "1", as choosing "Individual" does, or the page could never be passed.
      numberOfMembers: isIndividual && !hasNumber(provider?.numberOfMembers) ? '1' : shown(provider?.numberOfMembers),
      bankName: shown(bank?.bankName),
      bankCode: shown(bank?.bankCode),
      accountName: shown(bank?.accountName),
      accountNumber: shown(bank?.accountNumber),
      taxName: shown(bank?.taxName),
      taxNumber: shown(bank?.taxNumber),
      swiftCode: shown(bank?.swiftCode),
      city: shown(location?.city),
      address: shown(location?.address),
      latitude: shown(location?.latitude),
      longitude: shown(location?.longitude),
    },
    companyType: isIndividual ? { title: 'Individual', value: '0' } : { title: 'Organization', value: '1' },
    membersLocked: isIndividual,
    preBookingChat: provider?.preBookingChat ?? '0',
    postBookingChat: provider?.postBookingChat ?? '0',
    days: workingDaysOf(details.workingDays),
    longDescription: provider?.longDescription,
    existingOtherImages: provider?.otherImages,
  };
}

const minutesOf = ({ hour, minute }: TimeOfDay) => hour * 60 + minute;
/** An end at hour 0 is midnight at the end of the day. */
const endMinutesOf = (end: TimeOfDay) => (end.hour === 0 ? 24 * 60 + end.minute : minutesOf(end));

export type TimeChange =
  | { readonly accepted: true; readonly day: WorkingDayEntry }
  | { readonly accepted: false; readonly messageKey: string };

/** A picked start or end time: taken when the day still starts no later than it ends. */
export function changeDayTime(day: WorkingDayEntry, bound: 'start' | 'end', picked: TimeOfDay): TimeChange {
  if (bound === 'start') {
    if (minutesOf(picked) > endMinutesOf(day.end)) {
      return { accepted: false, messageKey: 'companyStartTimeCanNotBeAfterOfEndTime' };
    }
    return { accepted: true, day: { ...day, start: picked } };
  }
  if (endMinutesOf(picked) < minutesOf(day.start)) {
    return { accepted: false, messageKey: 'companyEndTimeCanNotBeBeforeOfStartTime' };
  }
  return { accepted: true, day: { ...day, end: picked } };
}

/** What the form holds when it is sent. */
export type RegistrationFormInput = {
  readonly record: ProviderDetails;
  readonly fields: TextFields;
  readonly companyType: CompanyType;
  readonly preBookingChat: string;
  readonly postBookingChat: string;
  readonly days: readonly WorkingDayEntry[];
  readonly pendingFiles: PendingFiles;
  readonly newOtherImages: readonly string[];
  readonly longDescription: string | undefined;
};

/**
 * The record sent for approval or saved: the typed fields trimmed, the
 * phone number and calling code from the record (the mobile field only
 * shows them), new files only, the days Monday to Sunday.
 */
export function buildProviderDetails(input: RegistrationFormInput): ProviderDetails {
  const { fields, record, pendingFiles } = input;
  const trimmed = (name: TextFieldName) => fields[name].trim();
  return new ProviderDetails({
    workingDays: input.days.map(
      (day, index) =>
        new WorkingDay({
          day: daysInWeek[index],
          isOpen: day.isOpen ? 1 : 0,
          startTime: timeText(day.start),
          endTime: timeText(day.end),
        }),
    ),
    user: new UserDetails({
      id: record.user?.id,
      username: trimmed('userName'),
      email: trimmed('email'),
      company: trimmed('companyName'),
      phone: record.user?.phone,
      countryCode: record.user?.countryCode,
      image: pendingFiles.logoImage,
    }),
    providerInformation: new ProviderInformation({
      companyName: trimmed('companyName'),
      about: trimmed('about'),
      advanceBookingDays: trimmed('advanceBookingDays'),
      numberOfMembers: trimmed('numberOfMembers'),
      visitingCharges: trimmed('visitingCharges'),
      serviceRange: trimmed('serviceRange'),
      type: input.companyType.value,
      nationalId: pendingFiles.nationalIdImage,
      banner: pendingFiles.bannerImage,
      addressId: pendingFiles.addressIdImage,
      passport: pendingFiles.passportIdImage,
      longDescription: input.longDescription,
      otherImages: [...input.newOtherImages],
      preBookingChat: input.preBookingChat,
      postBookingChat: input.postBookingChat,
    }),
    bankInformation: new BankInformation({
      bankName: trimmed('bankName'),
      bankCode: trimmed('bankCode'),
      accountName: trimmed('accountName'),
      accountNumber: trimmed('accountNumber'),
      taxName: trimmed('taxName'),
      taxNumber: trimmed('taxNumber'),
      swiftCode: trimmed('swiftCode'),
    }),
    locationInformation: new LocationInformation({
      city: trimmed('city'),
      latitude: trimmed('latitude'),
      longitude: trimmed('longitude'),
      address: trimmed('address'),
    }),
  });
}

/** New picks go to the front, in the order given (the last ends up first); repeats are kept once. */
export function addOtherImages(current: readonly string[], picked: readonly string[]): string[] {
  const next = [...current];
  for (const path of picked) {
    if (!next.includes(path)) next.unshift(path);
  }
  return next;
}

/** Digits with one decimal point, and a leading minus sign (coordinates are typed by hand). */
export const coordinateFormatter = (_old: string, next: string): string => /^-?\d*\.?\d*/.exec(next)?.[0] ?? '';
