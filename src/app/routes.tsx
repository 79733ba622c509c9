import React, { Component, useEffect, useState, type ErrorInfo, type ReactElement, type ReactNode } from 'react';

import { useCubit } from '@/app/cubitHooks';
import { loadAllTexts } from '@/app/localization';
import { RouteFrame } from '@/app/routeFrame';
import { SignInCubit } from '@/cubits/signInCubit';
import { LoginScreen } from '@/ui/screens/auth/loginScreen';
import { PageNotFound } from '@/ui/screens/pageNotFound';
import { SplashScreen } from '@/ui/screens/splashScreen';

type RouteBuilder = (args: unknown) => ReactElement;

/** A route builder whose screen's module is loaded on first use; `load` gives the real builder. */
type LazyRouteBuilder = RouteBuilder & { readonly load: () => Promise<RouteBuilder> };

/**
 * A route whose screen module is loaded the first time the route opens (on the
 * web its own chunk; on the device its code runs on first use), together with
 * the whole English file. Until both have arrived the route shows the frame
 * of a pushed page. A module that fails to
 * load leaves that route on the not-found page and is asked for again the next
 * time the route opens.
 *
 * The screen is drawn by a plain state update once its module is there, not
 * through a suspending component: a suspended render may be thrown away and
 * done again, and each try would create the route's holders (and start their
 * requests) anew.
 */
function screen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K & (M[K] extends { route: RouteBuilder } ? K : never),
): LazyRouteBuilder {
  let loaded: RouteBuilder | null = null;
  let loading: Promise<RouteBuilder> | null = null;
  const loadBuilder = () =>
    (loading ??= Promise.all([load(), loadTexts()]).then(
      ([module]) => (loaded = (module[name] as { route: RouteBuilder }).route),
      (error: unknown) => {
        loading = null;
        throw error instanceof Error ? error : new Error(String(error));
      },
    ));
  function LazyRoute({ args }: { args: unknown }) {
    const [build, setBuild] = useState<RouteBuilder | null>(() => loaded);
    const [failure, setFailure] = useState<Error | null>(null);
    useEffect(() => {
      if (build) return;
      let live = true;
      loadBuilder().then(
        (builder) => live && setBuild(() => builder),
        (error: Error) => live && setFailure(error),
      );
      return () => {
        live = false;
      };
    }, [build]);
    if (failure) throw failure;
    return build ? <BuiltScreen build={build} args={args} /> : <RouteFrame />;
  }
  function buildLazyRoute(args: unknown) {
    return <LazyRoute args={args} />;
  }
  return Object.assign(buildLazyRoute, { load: loadBuilder });
}

/** The whole English file, which every screen but the start's own needs; a failure fails the route's load. */
async function loadTexts(): Promise<void> {
  if (!(await loadAllTexts())) throw new Error('The texts could not be loaded');
}

function BuiltScreen({ build, args }: { build: RouteBuilder; args: unknown }) {
  const [element] = useState(() => build(args));
  return element;
}

/**
 * The code the sign-in leads to: the shell with its texts, then the
 * dashboard's charts, which its first figures do not need. Fetched once;
 * once the shell's code is there, it readies what its first draw would set
 * up on the way.
 */
function prefetchSignedInCode(): void {
  void Routes.prefetch(Routes.mainActivity)
    .then(() => {
      const charts = import('@/ui/widgets/charts/lazyCharts');
      void import('@/ui/screens/mainActivity').then(
        (shell) => shell.warmUpShell(),
        () => undefined,
      );
      return charts;
    })
    .then(
      (charts) => charts.preloadCharts(),
      () => undefined,
    );
}

/**
 * The login screen, and once it has been drawn, the code the sign-in leads to
 * fetched while it waits for input, so the shell is there when the tap lands.
 * A sign-in started before then (the fields can come filled in) fetches it at
 * once, while the request is out. Only code is fetched: nothing is asked of
 * the server.
 */
function LoginRoute({ args }: { args: unknown }) {
  const signIn = useCubit(SignInCubit);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let fetched = false;
    const fetchOnce = () => {
      if (fetched) return;
      fetched = true;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      prefetchSignedInCode();
    };
    // Once the screen's first frame has been painted (its callbacks run
    // before the frame is drawn): the sooner the code comes, the likelier it
    // is all there when the tap lands, and reading it takes the main thread
    // for a moment while there is still nothing to answer.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(fetchOnce, 0);
      });
    });
    const unsubscribe = signIn.subscribe((state) => {
      if (state.kind === 'SignInInProgress') fetchOnce();
    });
    return () => {
      unsubscribe();
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [signIn]);
  return <BuiltScreen build={LoginScreen.route} args={args} />;
}

/**
 * Every named route of the app, in the order they are matched. Builders read
 * the route's arguments and create the holders that live with the route.
 *
 * Only the splash, the login screen and the not-found page are imported up
 * front: they are what a fresh start shows. Every other screen is loaded with
 * its route, so adding one does not slow the start. To add a route, write
 *   ['name', screen(() => import('@/ui/screens/<feature>/<file>'), 'ExportedScreen')],
 * where the module exports `ExportedScreen` with a static
 * `route: (args: unknown) => ReactElement`. Never import a screen at the top
 * of this file.
 */
const routeTable: readonly (readonly [string, RouteBuilder])[] = [
  ['splash', SplashScreen.route],
  ['mainActivity', screen(() => import('@/ui/screens/mainActivity'), 'MainActivity')],
  ['registration', screen(() => import('@/ui/screens/auth/registrationForm'), 'RegistrationForm')],
  ['CreateService', screen(() => import('@/ui/screens/services/form/manageService'), 'ManageService')],
  ['Promocode', screen(() => import('@/ui/screens/promocode/promocodeScreen'), 'PromoCode')],
  ['AddPromocode', screen(() => import('@/ui/screens/promocode/managePromocode'), 'ManagePromocode')],
  [
    'withdrawalRequests',
    screen(() => import('@/ui/screens/Withdrawal/withdrawalRequestsScreen'), 'WithdrawalRequestsScreen'),
  ],
  ['cashCollection', screen(() => import('@/ui/screens/cashCollectionScreen'), 'CashCollectionScreen')],
  ['Categories', screen(() => import('@/ui/screens/categories/categoriesScreen'), 'Categories')],
  ['ServiceDetails', screen(() => import('@/ui/screens/services/serviceDetails'), 'ServiceDetails')],
  ['BookingDetails', screen(() => import('@/ui/screens/booking/bookingDetails'), 'BookingDetails')],
  ['loginRoute', (args) => <LoginRoute args={args} />],
  ['appSettings', screen(() => import('@/ui/screens/settings/appSettingScreen'), 'AppSettingScreen')],
  ['/maintenanceModeScreen', screen(() => import('@/ui/screens/maintenanceModeScreen'), 'MaintenanceModeScreen')],
  ['/appUpdateScreen', screen(() => import('@/ui/screens/appUpdateScreen'), 'AppUpdateScreen')],
  ['/imagePreviewScreen', screen(() => import('@/ui/widgets/imagePreview'), 'ImagePreview')],
  ['/countryCodePicker', screen(() => import('@/ui/screens/auth/countryCodePickerScreen'), 'CountryCodePickerScreen')],
  [
    '/login/OtpVerification',
    screen(() => import('@/ui/screens/auth/phone/otpVerificationScreen'), 'OtpVerificationScreen'),
  ],
  ['/createNewPassword', screen(() => import('@/ui/screens/auth/phone/createNewPassword'), 'CreateNewPassword')],
  ['/sendOTPScreen', screen(() => import('@/ui/screens/auth/phone/sendOtpScreen'), 'SendOTPScreen')],
  ['/providerRegistration', screen(() => import('@/ui/screens/auth/providerRegistration'), 'ProviderRegistration')],
  ['/forgotPasswordScreen', screen(() => import('@/ui/screens/auth/forgotPasswordScreen'), 'ForgotPasswordScreen')],
  [
    '/emailOtpVerification',
    screen(() => import('@/ui/screens/auth/emailOtpVerificationScreen'), 'EmailOtpVerificationScreen'),
  ],
  ['/settlementHistoryScreen', screen(() => import('@/ui/screens/settlementHistoryScreen'), 'SettlementHistoryScreen')],
  ['/successScreen', screen(() => import('@/ui/screens/auth/successScreen'), 'SuccessScreen')],
  ['/subscriptionScreen', screen(() => import('@/ui/screens/subscription/subscriptionsScreen'), 'SubscriptionsScreen')],
  [
    '/paypalPaymentScreen',
    screen(() => import('@/ui/screens/subscription/payPalPaymentScreen'), 'PayPalPaymentScreen'),
  ],
  [
    '/subscriptionPaymentConfirmationScreen',
    screen(
      () => import('@/ui/screens/subscription/subscriptionPaymentConfirmationScreen'),
      'SubscriptionPaymentConfirmationScreen',
    ),
  ],
  [
    '/previousSubscriptions',
    screen(() => import('@/ui/screens/subscription/subscriptionHistoryScreen'), 'SubscriptionHistoryScreen'),
  ],
  [
    '/bookingPaymentDataScreen',
    screen(() => import('@/ui/screens/bookingPaymentDataScreen'), 'BookingPaymentDataScreen'),
  ],
  ['/contactUs', screen(() => import('@/ui/screens/contactUsScreen'), 'ContactUsScreen')],
  ['/chatMessages', screen(() => import('@/ui/screens/chat/chatMessagesScreen'), 'ChatMessagesScreen')],
  ['/chatUsersList', screen(() => import('@/ui/screens/chat/chatUsersScreen'), 'ChatUsersScreen')],
  ['/imagesFullScreenView', screen(() => import('@/ui/screens/chat/imagesFullScreen'), 'ImagesFullScreen')],
  ['/jobRequests', screen(() => import('@/ui/screens/jobRequests/jobRequestsScreen'), 'JobRequestsScreen')],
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
   * Records the name as the current route. A lazily loaded screen is built
   * once its module has arrived.
   */
  onGenerateRouted(name: string | undefined, args: unknown): ReactElement {
    Routes.currentRoute = name ?? '';
    return buildWith(name, name === undefined ? undefined : builders.get(name), args);
  },

  /**
   * Fetches the screen module of a lazily loaded route (and the texts) ahead
   * of its opening; a failure is left to the route's own load, which asks again.
   */
  async prefetch(name: string): Promise<void> {
    const builder = builders.get(name);
    if (builder && 'load' in builder) await (builder as LazyRouteBuilder).load().catch(() => undefined);
  },

  /**
   * Loads the screen module of a route (if it is loaded lazily) and builds
   * the screen itself, as `onGenerateRouted` would once the module is there.
   */
  async buildLoaded(name: string, args: unknown): Promise<ReactElement> {
    Routes.currentRoute = name;
    const builder = builders.get(name);
    const loaded = builder && 'load' in builder ? await (builder as LazyRouteBuilder).load() : builder;
    return buildWith(name, loaded, args);
  },
};

function buildWith(name: string | undefined, builder: RouteBuilder | undefined, args: unknown): ReactElement {
  if (!builder) return <PageNotFound />;
  try {
    return builder(args);
  } catch (error) {
    reportRouteFailure(name, error);
    return <PageNotFound />;
  }
}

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
