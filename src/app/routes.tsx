import React, { Component, useState, type ErrorInfo, type ReactElement, type ReactNode } from 'react';

import { AppSettingScreen } from '@/ui/screens/settings/appSettingScreen';
import { AppUpdateScreen } from '@/ui/screens/appUpdateScreen';
import { CountryCodePickerScreen } from '@/ui/screens/auth/countryCodePickerScreen';
import { EmailOtpVerificationScreen } from '@/ui/screens/auth/emailOtpVerificationScreen';
import { ForgotPasswordScreen } from '@/ui/screens/auth/forgotPasswordScreen';
import { LoginScreen } from '@/ui/screens/auth/loginScreen';
import { CreateNewPassword } from '@/ui/screens/auth/phone/createNewPassword';
import { OtpVerificationScreen } from '@/ui/screens/auth/phone/otpVerificationScreen';
import { SendOTPScreen } from '@/ui/screens/auth/phone/sendOtpScreen';
import { ProviderRegistration } from '@/ui/screens/auth/providerRegistration';
import { RegistrationForm } from '@/ui/screens/auth/registrationForm';
import { SuccessScreen } from '@/ui/screens/auth/successScreen';
import { BookingDetails } from '@/ui/screens/booking/bookingDetails';
import { BookingPaymentDataScreen } from '@/ui/screens/bookingPaymentDataScreen';
import { CashCollectionScreen } from '@/ui/screens/cashCollectionScreen';
import { Categories } from '@/ui/screens/categories/categoriesScreen';
import { ChatMessagesScreen } from '@/ui/screens/chat/chatMessagesScreen';
import { ChatUsersScreen } from '@/ui/screens/chat/chatUsersScreen';
import { ContactUsScreen } from '@/ui/screens/contactUsScreen';
import { JobRequestsScreen } from '@/ui/screens/jobRequests/jobRequestsScreen';
import { MainActivity } from '@/ui/screens/mainActivity';
import { MaintenanceModeScreen } from '@/ui/screens/maintenanceModeScreen';
import { PageNotFound } from '@/ui/screens/pageNotFound';
import { ManagePromocode } from '@/ui/screens/promocode/managePromocode';
import { PromoCode } from '@/ui/screens/promocode/promocodeScreen';
import { ManageService } from '@/ui/screens/services/form/manageService';
import { ServiceDetails } from '@/ui/screens/services/serviceDetails';
import { SettlementHistoryScreen } from '@/ui/screens/settlementHistoryScreen';
import { SplashScreen } from '@/ui/screens/splashScreen';
import { PayPalPaymentScreen } from '@/ui/screens/subscription/payPalPaymentScreen';
import { SubscriptionHistoryScreen } from '@/ui/screens/subscription/subscriptionHistoryScreen';
import { SubscriptionPaymentConfirmationScreen } from '@/ui/screens/subscription/subscriptionPaymentConfirmationScreen';
import { SubscriptionsScreen } from '@/ui/screens/subscription/subscriptionsScreen';
import { ImagePreview } from '@/ui/widgets/imagePreview';
import { WithdrawalRequestsScreen } from '@/ui/screens/Withdrawal/withdrawalRequestsScreen';

type RouteBuilder = (args: unknown) => ReactElement;

// Screens of features that are not built yet open the not-found page.
const pending: RouteBuilder = () => <PageNotFound />;

/**
 * Every named route of the app, in the order they are matched. Builders read
 * the route's arguments and create the holders that live with the route.
 */
const routeTable: readonly (readonly [string, RouteBuilder])[] = [
  ['splash', SplashScreen.route],
  ['mainActivity', MainActivity.route],
  ['registration', RegistrationForm.route],
  ['CreateService', ManageService.route],
  ['Promocode', PromoCode.route],
  ['AddPromocode', ManagePromocode.route],
  ['withdrawalRequests', WithdrawalRequestsScreen.route],
  ['cashCollection', CashCollectionScreen.route],
  ['Categories', Categories.route],
  ['ServiceDetails', ServiceDetails.route],
  ['BookingDetails', BookingDetails.route],
  ['loginRoute', LoginScreen.route],
  ['appSettings', AppSettingScreen.route],
  ['/maintenanceModeScreen', MaintenanceModeScreen.route],
  ['/appUpdateScreen', AppUpdateScreen.route],
  ['/imagePreviewScreen', ImagePreview.route],
  ['/countryCodePicker', CountryCodePickerScreen.route],
  ['/login/OtpVerification', OtpVerificationScreen.route],
  ['/createNewPassword', CreateNewPassword.route],
  ['/sendOTPScreen', SendOTPScreen.route],
  ['/providerRegistration', ProviderRegistration.route],
  ['/forgotPasswordScreen', ForgotPasswordScreen.route],
  ['/emailOtpVerification', EmailOtpVerificationScreen.route],
  ['/settlementHistoryScreen', SettlementHistoryScreen.route],
  ['/successScreen', SuccessScreen.route],
  ['/subscriptionScreen', SubscriptionsScreen.route],
  ['/paypalPaymentScreen', PayPalPaymentScreen.route],
  ['/subscriptionPaymentConfirmationScreen', SubscriptionPaymentConfirmationScreen.route],
  ['/previousSubscriptions', SubscriptionHistoryScreen.route],
  ['/bookingPaymentDataScreen', BookingPaymentDataScreen.route],
  ['/contactUs', ContactUsScreen.route],
  ['/chatMessages', ChatMessagesScreen.route],
  ['/chatUsersList', ChatUsersScreen.route],
  ['/imagesFullScreenView', pending],
  ['/jobRequests', JobRequestsScreen.route],
];

const builders = new Map<string, RouteBuilder>(routeTable);

export const Routes = {
  /** The name of the route most recently built ("" for an unnamed one). */
  currentRoute: 'splash',

  splash: 'splash',
  mainActivity: 'mainActivity',
  registration: 'registration',
  createService: 'CreateService',
  promocode: 'Promocode',
  addPromocode: 'AddPromocode',
  withdrawalRequests: 'withdrawalRequests',
  cashCollection: 'cashCollection',
  categories: 'Categories',
  serviceDetails: 'ServiceDetails',
  bookingDetails: 'BookingDetails',
  loginRoute: 'loginRoute',
  appSettings: 'appSettings',
  maintenanceModeScreen: '/maintenanceModeScreen',
  appUpdateScreen: '/appUpdateScreen',
  imagePreviewScreen: '/imagePreviewScreen',
  countryCodePicker: '/countryCodePicker',
  otpVerification: '/login/OtpVerification',
  createNewPassword: '/createNewPassword',
  sendOTPScreen: '/sendOTPScreen',
  providerRegistration: '/providerRegistration',
  forgotPasswordScreen: '/forgotPasswordScreen',
  emailOtpVerification: '/emailOtpVerification',
  settlementHistoryScreen: '/settlementHistoryScreen',
  successScreen: '/successScreen',
  subscriptionScreen: '/subscriptionScreen',
  paypalPaymentScreen: '/paypalPaymentScreen',
  subscriptionPaymentConfirmationScreen: '/subscriptionPaymentConfirmationScreen',
  previousSubscriptions: '/previousSubscriptions',
  bookingPaymentDataScreen: '/bookingPaymentDataScreen',
  contactUs: '/contactUs',
  chatMessages: '/chatMessages',
  chatUsersList: '/chatUsersList',
  imagesFullScreenView: '/imagesFullScreenView',
  jobRequests: '/jobRequests',

  names(): string[] {
    return routeTable.map(([name]) => name);
  },

  /**
   * Builds the screen for a route name; unknown names give the not-found page.
   * Records the name as the current route.
   */
  onGenerateRouted(name: string | undefined, args: unknown): ReactElement {
    Routes.currentRoute = name ?? '';
    const builder = name === undefined ? undefined : builders.get(name);
    if (!builder) return <PageNotFound />;
    try {
      return builder(args);
    } catch (error) {
      reportRouteFailure(name, error);
      return <PageNotFound />;
    }
  },
};

function reportRouteFailure(name: string | undefined, error: unknown): void {
  if (__DEV__) console.warn(`Route "${name ?? ''}" could not be shown:`, error);
}

type RouteErrorBoundaryProps = { readonly name: string | undefined; readonly children: ReactNode };

/** A screen that fails while it is drawn leaves its route on the not-found page, not on a blank app. */
class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    reportRouteFailure(this.props.name, error);
  }

  override render(): ReactNode {
    return this.state.failed ? <PageNotFound /> : this.props.children;
  }
}

function BuiltRoute({ name, args }: { name: string | undefined; args: unknown }) {
  const [element] = useState(() => Routes.onGenerateRouted(name, args));
  return element;
}

/** Hosts one route: builds its screen once, when the route is created. */
export function RouteHost({ name, args }: { name: string | undefined; args: unknown }) {
  return (
    <RouteErrorBoundary name={name}>
      <BuiltRoute name={name} args={args} />
    </RouteErrorBoundary>
  );
}
