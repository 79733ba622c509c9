/*
 * Describes the drawer as data: sections of entries, each naming either a page to push or an
 * action of the shell. A tap goes through runDrawerEntry, which tells the two apart and calls the
 * matching member of DrawerActions. Nothing here closes the drawer or navigates by itself; that is
 * left to the actions supplied.
 */
import type { ShellIconName } from '../shellIcons';

/** What each entry of the drawer does; the shell supplies the actions. */
export type DrawerActions = {
  openProfile(): void;
  /**
   * The one action that takes parameters, used for all entries that open a page.
   */
  push(route: string, args?: unknown): void;
  openLanguageSheet(): void;
  toggleTheme(): void;
  openChangePassword(): void;
  shareApp(): void;
  logout(): void;
};

/**
 * Leaves the names of the actions that can be called without arguments. Push needs a route and is
 * reached through the object form of opens instead, and openProfile cannot be named by an entry. A
 * new action in DrawerActions becomes available to entries by itself, so one with required
 * parameters has to be excluded here too.
 */
type ShellAction = Exclude<keyof DrawerActions, 'openProfile' | 'push'>;

type DrawerEntry = {
  readonly key: string;
  readonly icon: ShellIconName;
  readonly testID: string;
  /** The page the entry opens (the drawer closes first), or the shell's action it runs. */
  readonly opens: { readonly route: string; readonly args?: unknown } | ShellAction;
  /**
   * Marks an extra at the end of the row for whoever draws it; running the entry does not look at
   * it.
   */
  readonly trailing?: 'subscription' | 'themeSwitch';
  /**
   * Set for the logout entry and left out elsewhere, where undefined reads as false. It has no
   * effect on what a tap does.
   */
  readonly danger?: boolean;
};

type DrawerSection = { readonly title: string; readonly entries: readonly DrawerEntry[] };

/**
 * Makes the object form of opens, which sets a page apart from the plain string of an action.
 * Without args the property is undefined and is passed on to push as such.
 */
const page = (route: string, args?: unknown) => ({ route, args });

/** The drawer's sections in order; every entry but theme, share and logout closes the drawer first. */
export const drawerSections: readonly DrawerSection[] = [
  {
    title: 'businessTitleLbl',
    entries: [
      { key: 'categoriesLbl', icon: 'category', testID: 'drawer-categories', opens: page('Categories') },
      { key: 'promoCodeLbl', icon: 'offerTag', testID: 'drawer-promocode', opens: page('Promocode') },
      { key: 'chat', icon: 'chatBubble', testID: 'drawer-chat', opens: page('/chatUsersList') },
      { key: 'jobRequests', icon: 'workCase', testID: 'drawer-job-requests', opens: page('/jobRequests') },
      {
        key: 'subscriptions',
        icon: 'premiumBadge',
        testID: 'drawer-subscriptions',
        opens: page('/subscriptionScreen', { from: 'drawer' }),
        trailing: 'subscription',
      },
    ],
  },
  {
    title: 'moneyTitleLbl',
    entries: [
      { key: 'cashCollection', icon: 'payments', testID: 'drawer-cash-collection', opens: page('cashCollection') },
      {
        key: 'settlementHistory',
        icon: 'history',
        testID: 'drawer-settlement-history',
        opens: page('/settlementHistoryScreen'),
      },
      {
        key: 'withdrawalRequest',
        icon: 'wallet',
        testID: 'drawer-withdrawal-requests',
        opens: page('withdrawalRequests'),
      },
      {
        key: 'bookingPaymentManagement',
        icon: 'receipt',
        testID: 'drawer-booking-payments',
        opens: page('/bookingPaymentDataScreen'),
      },
    ],
  },
  {
    title: 'appPrefsTitleLbl',
    entries: [
      { key: 'languageLbl', icon: 'globe', testID: 'drawer-language', opens: 'openLanguageSheet' },
      { key: 'darkThemeLbl', icon: 'darkMode', testID: 'drawer-theme', opens: 'toggleTheme', trailing: 'themeSwitch' },
      { key: 'changePassword', icon: 'lock', testID: 'drawer-change-password', opens: 'openChangePassword' },
    ],
  },
  {
    title: 'helpPrivacyTitleLbl',
    entries: [
      { key: 'contactUs', icon: 'headset', testID: 'drawer-contact-us', opens: page('/contactUs') },
      { key: 'aboutUs', icon: 'info', testID: 'drawer-about-us', opens: page('appSettings', { title: 'aboutUs' }) },
      {
        key: 'privacyPolicyLbl',
        icon: 'shield',
        testID: 'drawer-privacy-policy',
        opens: page('appSettings', { title: 'privacyPolicyLbl' }),
      },
      {
        key: 'termsConditionLbl',
        icon: 'document',
        testID: 'drawer-terms',
        opens: page('appSettings', { title: 'termsConditionLbl' }),
      },
      { key: 'shareApp', icon: 'share', testID: 'drawer-share', opens: 'shareApp' },
      { key: 'logoutLbl', icon: 'logout', testID: 'drawer-logout', opens: 'logout', danger: true },
    ],
  },
];

/** Runs what a tap on the entry does. */
export function runDrawerEntry(entry: DrawerEntry, actions: DrawerActions): void {
  // A string is the name of an action: 'toggleTheme' calls actions.toggleTheme(). Otherwise opens
  // describes a page: the about-us entry calls push with 'appSettings' and the title 'aboutUs'.
  // Calling through the actions object keeps it as the receiver, so the shell may supply methods
  // that use this.
  if (typeof entry.opens === 'string') actions[entry.opens]();
  else actions.push(entry.opens.route, entry.opens.args);
}

/**
 * Exported as a type alone, for code that draws entries or passes them to runDrawerEntry; it
 * leaves nothing behind at run time.
 */
export type { DrawerEntry };
