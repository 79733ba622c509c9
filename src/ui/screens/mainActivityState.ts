import type { ProviderDetails } from '@/data/model/providerDetails';

// The shell's key is app-wide state (quick actions and notification taps reach the shell through it).
export { bottomNavigationBarGlobalKey, type MainActivityState } from '@/app/mainShellKey';

const isShown = (text: string | undefined): text is string =>
  text !== undefined && text.trim() !== '' && text.trim() !== 'null';

/** The company name, else the user name, else "". */
export function companyNameOf(details: ProviderDetails): string {
  const company = details.providerInformation?.companyName;
  if (isShown(company)) return company.trim();
  const username = details.user?.username;
  return isShown(username) ? username.trim() : '';
}

/** The e-mail address to show under the name; "" hides the line. */
export function emailOf(details: ProviderDetails): string {
  const email = details.user?.email;
  return isShown(email) ? email.trim() : '';
}

/** The profile picture's address when it can be loaded. */
export function profileImageOf(details: ProviderDetails): string | undefined {
  const image = (details.user?.image ?? '').trim();
  if (image === '' || image === 'null') return undefined;
  return image.startsWith('http') || image.startsWith('/') ? image : undefined;
}

export function doUserHasProfileImage(details: ProviderDetails): boolean {
  return profileImageOf(details) !== undefined;
}

/** The app-bar title key of each tab (tab 0 shows the wordmark instead). */
export function tabTitleKey(index: number): string {
  switch (index) {
    case 3:
      return 'reviewsTitleLbl';
    case 2:
      return 'servicesTitleLbl';
    case 1:
      return 'bookingsTitleLbl';
    default:
      return 'homeTabTitleLbl';
  }
}
