import { translate } from '@/app/localization';

/** Turns a translation key into the current language's text. */
export type Translate = (key: string) => string;

type FieldText = string | null | undefined;

// The first class runs from "+" to "/", so "," "-" "." are admitted as well.
const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
const latitudePattern = /^-?([0-8]?[0-9]|90)(\.[0-9]{1,10})?$/;
const longitudePattern = /^-?([0-9]{1,2}|1[0-7][0-9]|180)(\.[0-9]{1,10})?$/;

const isEmpty = (value: FieldText) => value === null || value === undefined || value.length === 0;

/**
 * Form-field validators: each answers undefined for a valid text, or the
 * translated message. Blanks count as content.
 */
export const Validator = {
  nullCheck(value: FieldText, t: Translate = translate): string | undefined {
    return isEmpty(value) ? t('fieldMustNotBeEmpty') : undefined;
  },

  /** Looks for an address at the start; text after it is allowed. */
  validateEmail(value: FieldText, t: Translate = translate): string | undefined {
    if (isEmpty(value)) return t('fieldMustNotBeEmpty');
    return emailPattern.test(value!) ? undefined : t('pleaseEnterValidEmail');
  },

  /** A phone number of 6 to 15 characters (only the length is checked). */
  validateNumber(value: FieldText, t: Translate = translate): string | undefined {
    if (isEmpty(value)) return t('fieldMustNotBeEmpty');
    return value!.length >= 6 && value!.length <= 15 ? undefined : t('mobileNumberShouldBeInRange');
  },

  validateLatitude(value: FieldText, t: Translate = translate): string | undefined {
    if (isEmpty(value)) return t('fieldMustNotBeEmpty');
    return latitudePattern.test(value!) ? undefined : t('pleaseEnterValidLatitude');
  },

  validateLongitude(value: FieldText, t: Translate = translate): string | undefined {
    if (isEmpty(value)) return t('fieldMustNotBeEmpty');
    return longitudePattern.test(value!) ? undefined : t('pleaseEnterValidLongitude');
  },
} as const;
