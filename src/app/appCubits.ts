import { CubitScope, keyedCubitEntry, type CubitEntry } from '@/app/cubitHooks';
import type { AddSubscriptionTransactionCubit } from '@/cubits/addSubscriptionTransactionCubit';
import type { AppThemeCubit } from '@/cubits/appThemeCubit';
import type { AuthenticationCubit } from '@/cubits/authenticationCubit';
import type { ChangePasswordCubit } from '@/cubits/changePasswordCubit';
import type { ChatUsersCubit } from '@/cubits/chat/chatUsersCubit';
import type { CountryCodeCubit } from '@/cubits/countryCodeCubit';
import type { DeleteServiceCubit } from '@/cubits/deleteServiceCubit';
import type { FetchBookingsCubit } from '@/cubits/fetchBookingsCubit';
import type { FetchPreviousSubscriptionsCubit } from '@/cubits/fetchPreviousSubscriptionsCubit';
import type { FetchReviewsCubit } from '@/cubits/fetchReviewsCubit';
import type { FetchServiceCategoryCubit } from '@/cubits/fetchServiceCategoryCubit';
import type { FetchServiceReviewsCubit } from '@/cubits/fetchServiceReviewsCubit';
import type { FetchServicesCubit } from '@/cubits/fetchServicesCubit';
import type { FetchStatisticsCubit } from '@/cubits/fetchStatisticsCubit';
import type { FetchSystemSettingsCubit } from '@/cubits/fetchSystemSettingsCubit';
import type { FetchTaxesCubit } from '@/cubits/fetchTaxesCubit';
import type { GetProviderDetailsCubit } from '@/cubits/getProviderDetailsCubit';
import type { LanguageCubit } from '@/cubits/languageCubit';
import type { CreatePromocodeCubit } from '@/cubits/PromocodeCubit/createPromocodeCubit';
import type { FetchPromocodesCubit } from '@/cubits/PromocodeCubit/fetchPromocodesCubit';
import type { ProviderDetailsCubit } from '@/cubits/providerDetailsCubit';
import type { ResendOtpCubit } from '@/cubits/resendOtpCubit';
import type { SignInCubit } from '@/cubits/signInCubit';
import type { TimeSlotCubit } from '@/cubits/timeSlotCubit';
import type { UpdateBookingStatusCubit } from '@/cubits/updateBookingStatusCubit';
import type { UpdateFCMCubit } from '@/cubits/updateFCMCubit';
import type { VerifyOtpCubit } from '@/cubits/verifyOtpCubit';
import type { VerifyPhoneNumberCubit } from '@/cubits/verifyPhoneNumberCubit';
import type { VerifyPhoneNumberFromAPICubit } from '@/cubits/verifyPhoneNumberFromAPICubit';

/**
 * The app-wide holders, in provider order. Each is created the first time a
 * screen looks it up and then lives for the rest of the run.
 *
 * The table names the holders by their key and imports their classes as types
 * only, so nothing here loads a holder's code (or its repository's) before a
 * screen that uses it. To add one: give the class a
 * `static readonly key = 'ItsClassName' as const;` (the class must be made
 * with no arguments), add `keyedCubitEntry<typeof ItsClassName>('ItsClassName')`
 * below, and `import type` it. Never import a holder here as a value.
 */
export function appCubitEntries(): CubitEntry[] {
  return [
    keyedCubitEntry<typeof AuthenticationCubit>('AuthenticationCubit'),
    keyedCubitEntry<typeof SignInCubit>('SignInCubit'),
    keyedCubitEntry<typeof ProviderDetailsCubit>('ProviderDetailsCubit'),
    keyedCubitEntry<typeof AppThemeCubit>('AppThemeCubit'),
    keyedCubitEntry<typeof LanguageCubit>('LanguageCubit'),
    keyedCubitEntry<typeof FetchBookingsCubit>('FetchBookingsCubit'),
    keyedCubitEntry<typeof FetchServicesCubit>('FetchServicesCubit'),
    keyedCubitEntry<typeof FetchServiceReviewsCubit>('FetchServiceReviewsCubit'),
    keyedCubitEntry<typeof FetchServiceCategoryCubit>('FetchServiceCategoryCubit'),
    keyedCubitEntry<typeof UpdateFCMCubit>('UpdateFCMCubit'),
    keyedCubitEntry<typeof CreatePromocodeCubit>('CreatePromocodeCubit'),
    keyedCubitEntry<typeof UpdateBookingStatusCubit>('UpdateBookingStatusCubit'),
    keyedCubitEntry<typeof FetchReviewsCubit>('FetchReviewsCubit'),
    keyedCubitEntry<typeof DeleteServiceCubit>('DeleteServiceCubit'),
    keyedCubitEntry<typeof TimeSlotCubit>('TimeSlotCubit'),
    keyedCubitEntry<typeof FetchPromocodesCubit>('FetchPromocodesCubit'),
    keyedCubitEntry<typeof FetchStatisticsCubit>('FetchStatisticsCubit'),
    keyedCubitEntry<typeof FetchSystemSettingsCubit>('FetchSystemSettingsCubit'),
    keyedCubitEntry<typeof CountryCodeCubit>('CountryCodeCubit'),
    keyedCubitEntry<typeof VerifyPhoneNumberCubit>('VerifyPhoneNumberCubit'),
    keyedCubitEntry<typeof VerifyOtpCubit>('VerifyOtpCubit'),
    keyedCubitEntry<typeof ResendOtpCubit>('ResendOtpCubit'),
    keyedCubitEntry<typeof ChangePasswordCubit>('ChangePasswordCubit'),
    keyedCubitEntry<typeof FetchTaxesCubit>('FetchTaxesCubit'),
    keyedCubitEntry<typeof FetchPreviousSubscriptionsCubit>('FetchPreviousSubscriptionsCubit'),
    keyedCubitEntry<typeof VerifyPhoneNumberFromAPICubit>('VerifyPhoneNumberFromAPICubit'),
    keyedCubitEntry<typeof AddSubscriptionTransactionCubit>('AddSubscriptionTransactionCubit'),
    keyedCubitEntry<typeof GetProviderDetailsCubit>('GetProviderDetailsCubit'),
    keyedCubitEntry<typeof ChatUsersCubit>('ChatUsersCubit'),
  ];
}

let appScope: CubitScope | null = null;

/** The one app-wide scope; created by the start-up. */
export function appCubitScope(): CubitScope {
  if (!appScope) appScope = new CubitScope(appCubitEntries());
  return appScope;
}

/** Forgets the app-wide scope (tests start each case with fresh holders). */
export function resetAppCubitScope(): void {
  appScope = null;
}
