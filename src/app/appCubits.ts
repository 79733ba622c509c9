import { cubitEntry, CubitScope, type CubitEntry } from '@/app/cubitHooks';
import { AddSubscriptionTransactionCubit } from '@/cubits/addSubscriptionTransactionCubit';
import { AppThemeCubit } from '@/cubits/appThemeCubit';
import { AuthenticationCubit } from '@/cubits/authenticationCubit';
import { ChangePasswordCubit } from '@/cubits/changePasswordCubit';
import { ChatUsersCubit } from '@/cubits/chat/chatUsersCubit';
import { CountryCodeCubit } from '@/cubits/countryCodeCubit';
import { DeleteServiceCubit } from '@/cubits/deleteServiceCubit';
import { FetchBookingsCubit } from '@/cubits/fetchBookingsCubit';
import { FetchPreviousSubscriptionsCubit } from '@/cubits/fetchPreviousSubscriptionsCubit';
import { FetchReviewsCubit } from '@/cubits/fetchReviewsCubit';
import { FetchServiceCategoryCubit } from '@/cubits/fetchServiceCategoryCubit';
import { FetchServiceReviewsCubit } from '@/cubits/fetchServiceReviewsCubit';
import { FetchServicesCubit } from '@/cubits/fetchServicesCubit';
import { FetchStatisticsCubit } from '@/cubits/fetchStatisticsCubit';
import { FetchSystemSettingsCubit } from '@/cubits/fetchSystemSettingsCubit';
import { FetchTaxesCubit } from '@/cubits/fetchTaxesCubit';
import { GetProviderDetailsCubit } from '@/cubits/getProviderDetailsCubit';
import { LanguageCubit } from '@/cubits/languageCubit';
import { CreatePromocodeCubit } from '@/cubits/PromocodeCubit/createPromocodeCubit';
import { FetchPromocodesCubit } from '@/cubits/PromocodeCubit/fetchPromocodesCubit';
import { ProviderDetailsCubit } from '@/cubits/providerDetailsCubit';
import { ResendOtpCubit } from '@/cubits/resendOtpCubit';
import { SignInCubit } from '@/cubits/signInCubit';
import { TimeSlotCubit } from '@/cubits/timeSlotCubit';
import { UpdateBookingStatusCubit } from '@/cubits/updateBookingStatusCubit';
import { UpdateFCMCubit } from '@/cubits/updateFCMCubit';
import { VerifyOtpCubit } from '@/cubits/verifyOtpCubit';
import { VerifyPhoneNumberCubit } from '@/cubits/verifyPhoneNumberCubit';
import { VerifyPhoneNumberFromAPICubit } from '@/cubits/verifyPhoneNumberFromAPICubit';

/**
 * The app-wide holders, in provider order. Each is created the first time a
 * screen looks it up and then lives for the rest of the run.
 */
export function appCubitEntries(): CubitEntry[] {
  return [
    cubitEntry(AuthenticationCubit, () => new AuthenticationCubit()),
    cubitEntry(SignInCubit, () => new SignInCubit()),
    cubitEntry(ProviderDetailsCubit, () => new ProviderDetailsCubit()),
    cubitEntry(AppThemeCubit, () => new AppThemeCubit()),
    cubitEntry(LanguageCubit, () => new LanguageCubit()),
    cubitEntry(FetchBookingsCubit, () => new FetchBookingsCubit()),
    cubitEntry(FetchServicesCubit, () => new FetchServicesCubit()),
    cubitEntry(FetchServiceReviewsCubit, () => new FetchServiceReviewsCubit()),
    cubitEntry(FetchServiceCategoryCubit, () => new FetchServiceCategoryCubit()),
    cubitEntry(UpdateFCMCubit, () => new UpdateFCMCubit()),
    cubitEntry(CreatePromocodeCubit, () => new CreatePromocodeCubit()),
    cubitEntry(UpdateBookingStatusCubit, () => new UpdateBookingStatusCubit()),
    cubitEntry(FetchReviewsCubit, () => new FetchReviewsCubit()),
    cubitEntry(DeleteServiceCubit, () => new DeleteServiceCubit()),
    cubitEntry(TimeSlotCubit, () => new TimeSlotCubit()),
    cubitEntry(FetchPromocodesCubit, () => new FetchPromocodesCubit()),
    cubitEntry(FetchStatisticsCubit, () => new FetchStatisticsCubit()),
    cubitEntry(FetchSystemSettingsCubit, () => new FetchSystemSettingsCubit()),
    cubitEntry(CountryCodeCubit, () => new CountryCodeCubit()),
    cubitEntry(VerifyPhoneNumberCubit, () => new VerifyPhoneNumberCubit()),
    cubitEntry(VerifyOtpCubit, () => new VerifyOtpCubit()),
    cubitEntry(ResendOtpCubit, () => new ResendOtpCubit()),
    cubitEntry(ChangePasswordCubit, () => new ChangePasswordCubit()),
    cubitEntry(FetchTaxesCubit, () => new FetchTaxesCubit()),
    cubitEntry(FetchPreviousSubscriptionsCubit, () => new FetchPreviousSubscriptionsCubit()),
    cubitEntry(VerifyPhoneNumberFromAPICubit, () => new VerifyPhoneNumberFromAPICubit()),
    cubitEntry(AddSubscriptionTransactionCubit, () => new AddSubscriptionTransactionCubit()),
    cubitEntry(GetProviderDetailsCubit, () => new GetProviderDetailsCubit()),
    cubitEntry(ChatUsersCubit, () => new ChatUsersCubit()),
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
