// Account endpoints: tokens, sign-in, sign-up and profile submission, e-mail codes, passwords.
import { newProviderRecord } from '../seed.ts';
import type { Account, ProviderRecord, WorkingDay } from '../state.ts';
import {
  EMAIL_PATTERN,
  ok,
  refuse,
  signedIn,
  text,
  type RouteContext,
  type RouteMap,
  type RouteResult,
} from './types.ts';

/**
 * Shared by the profile form and the code handlers that look an account up by e-mail, so an
 * unknown address is refused with the same text in each of them.
 */
const NO_ACCOUNT = 'No account is registered with this e-mail address.';

/**
 * Answers carry a deep copy, so nothing done to an answer can reach the stored record. The
 * password, the platform and the verified flag sit on the account beside the record, which keeps
 * them out of the copy.
 */
export function recordOf(account: Account): ProviderRecord {
  return structuredClone(account.record);
}

/**
 * Tests for presence, not for content: a field that was sent overwrites the stored value, while
 * one left out keeps it. Callers run this only after their own checks have passed, so a refused
 * sign-in does not change the stored device.
 */
function rememberDevice(ctx: RouteContext, account: Account): void {
  if (ctx.fields.has('fcm_id')) account.record.user.fcm_id = text(ctx, 'fcm_id');
  if (ctx.fields.has('platform')) account.platform = text(ctx, 'platform');
}

/**
 * Covers each result of `checkCode` except 'ok', which callers must filter out first. There is no
 * default branch, so under strict type checking a new result added to the union shows up here as a
 * missing return.
 */
function codeRefusal(result: 'missing' | 'expired' | 'wrong'): RouteResult {
  switch (result) {
    case 'missing':
      return refuse('No code is waiting for this e-mail address. Please ask for a new one.');
    case 'expired':
      return refuse('The code has expired. Please ask for a new one.');
    case 'wrong':
      return refuse('The code is not correct.');
  }
}

/**
 * Returns one sentence per empty field, in the key order of `names`, so a form can report all its
 * gaps at once. Names listed in `raw` are read exactly as sent instead of through `text`, so the
 * test sees the same password text that the handler later stores or compares.
 */
function missingFields(
  ctx: RouteContext,
  names: Record<string, string>,
  raw: ReadonlySet<string> = new Set(),
): string[] {
  const out: string[] = [];
  for (const [name, label] of Object.entries(names)) {
    const value = raw.has(name) ? (ctx.fields.get(name) ?? '') : text(ctx, name);
    if (value === '') out.push(`The ${label} field is required.`);
  }
  return out;
}

/**
 * Drops everything but the digits 0 to 9: "0170 123-456" becomes "0170123456", and a text without
 * digits becomes empty.
 */
const digitsOnly = (value: string): string => value.replace(/\D+/g, '');

/**
 * First step of registration. Field problems are gathered and answered together; the lookups for a
 * taken e-mail or number run only once the fields are well formed. Success creates an unverified
 * account and a code but hands out no tokens: those come from `verify_registration_otp` or a later
 * login.
 */
function signUp(ctx: RouteContext): RouteResult {
  const problems = missingFields(ctx, {
    company_name: 'company name',
    username: 'username',
    email: 'e-mail',
    mobile: 'mobile number',
    country_code: 'country code',
    password: 'password',
    password_confirm: 'password confirmation',
  });
  const email = text(ctx, 'email');
  const mobile = text(ctx, 'mobile');
  const password = ctx.fields.get('password') ?? '';
  if (email !== '' && !EMAIL_PATTERN.test(email)) problems.push('Please enter a valid e-mail address.');
  // The length is counted after stripping separators, so "12-34-56" passes with six digits. An
  // empty number is skipped here because `missingFields` has already reported it.
  if (mobile !== '' && !/^\d{6,15}$/.test(digitsOnly(mobile))) problems.push('Please enter a valid mobile number.');
  // Both passwords are compared as sent, without passing through `text`. An empty password is left
  // to the required-field message, which avoids two complaints about one gap.
  if (password !== '' && password !== (ctx.fields.get('password_confirm') ?? '')) {
    problems.push('The password confirmation does not match.');
  }
  if (problems.length > 0) return refuse(problems.join('\n'));
  if (ctx.state.findAccountByEmail(email)) return refuse('This e-mail address is already registered.');
  if (ctx.state.findAccountByPhone(text(ctx, 'country_code'), mobile))
    return refuse('This mobile number is already registered.');

  // The id is taken only after the last refusal, so a rejected sign-up does not use one up.
  const userId = ctx.state.nextUserId();
  const record = newProviderRecord(userId, email, text(ctx, 'username'), digitsOnly(mobile), '2', new Date());
  record.user.country_code = text(ctx, 'country_code');
  record.user.company = text(ctx, 'company_name');
  // The company name lives in two parts of the record, and both must be set together.
  // `submitProfile` keeps the pair equal in the same way.
  record.provder_information.company_name = text(ctx, 'company_name');
  // With `emailVerified` false, login and the profile form refuse the account until the
  // registration code has been confirmed.
  ctx.state.accounts.push({ password, emailVerified: false, platform: '', record });
  ctx.state.issueCode(email, 'registration');
  return ok(`Registration successful. We sent a verification code to ${email}.`, {
    requires_verification: true,
    data: {},
  });
}

/**
 * Maps each text field of the form to its place in the record. The names differ in places:
 * `mobile` is stored as `user.phone` and `about_provider` as `about`. The e-mail has no row, so
 * the profile form cannot change it. A new row needs a key that exists in its part, because the
 * cast in `submitProfile` hides a misspelt one from the compiler.
 */
const PROFILE_TEXTS: [
  field: string,
  part: 'user' | 'provder_information' | 'bank_information' | 'location_information',
  key: string,
][] = [
  ['city', 'location_information', 'city'],
  ['latitude', 'location_information', 'latitude'],
  ['longitude', 'location_information', 'longitude'],
  ['address', 'location_information', 'address'],
  ['username', 'user', 'username'],
  ['mobile', 'user', 'phone'],
  ['country_code', 'user', 'country_code'],
  ['tax_name', 'bank_information', 'tax_name'],
  ['tax_number', 'bank_information', 'tax_number'],
  ['account_number', 'bank_information', 'account_number'],
  ['account_name', 'bank_information', 'account_name'],
  ['bank_code', 'bank_information', 'bank_code'],
  ['swift_code', 'bank_information', 'swift_code'],
  ['bank_name', 'bank_information', 'bank_name'],
  ['company_name', 'provder_information', 'company_name'],
  ['about_provider', 'provder_information', 'about'],
  ['advance_booking_days', 'provder_information', 'advance_booking_days'],
  ['type', 'provder_information', 'type'],
  ['number_of_members', 'provder_information', 'number_of_members'],
  ['visiting_charges', 'provder_information', 'visiting_charges'],
  ['service_range', 'provder_information', 'service_range'],
  ['long_description', 'provder_information', 'long_description'],
  ['post_booking_chat', 'provder_information', 'post_booking_chat'],
  ['pre_booking_chat', 'provder_information', 'pre_booking_chat'],
];

/**
 * The same mapping for single pictures, where the record receives the URL of the upload rather
 * than its content. The gallery takes several files and is handled separately.
 */
const PROFILE_FILES: [field: string, part: 'user' | 'provder_information', key: string][] = [
  ['image', 'user', 'image'],
  ['banner_image', 'provder_information', 'banner'],
  ['national_id', 'provder_information', 'national_id'],
  ['address_id', 'provder_information', 'address_id'],
  ['passport', 'provder_information', 'passport'],
];

/**
 * Monday comes first because an entry without a `day` name is named by its position in the
 * submitted list: entry 0 is monday, entry 6 is sunday.
 */
const WEEK = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

/**
 * Gives either the list of days or a message for the user, and the caller tells them apart with
 * `typeof`. It stops at the first bad entry, so a partly read week is never returned.
 */
function readDays(value: string): WorkingDay[] | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return 'The working days could not be read.';
  }
  if (!Array.isArray(parsed)) return 'The working days could not be read.';
  const days: WorkingDay[] = [];
  for (const [i, item] of parsed.entries()) {
    // `typeof null` is 'object', so null needs its own test before the properties are read.
    if (item === null || typeof item !== 'object') return 'The working days could not be read.';
    const entry = item as Record<string, unknown>;
    // Going through text accepts both 1 and "1" but turns null, true and a missing value into NaN,
    // which is refused below. A plain `Number` would read null as 0 and true as 1.
    const isOpen = Number(String(entry.isOpen));
    const start = String(entry.start_time ?? '');
    const end = String(entry.end_time ?? '');
    if (isOpen !== 0 && isOpen !== 1) return 'The working days could not be read.';
    // Closed days need well-formed times too. The fixed two-digit parts are what allow the hours
    // to be compared as plain text below.
    if (!/^\d{2}:\d{2}(:\d{2})?$/.test(start) || !/^\d{2}:\d{2}(:\d{2})?$/.test(end)) {
      return `The working hours of ${WEEK[i] ?? 'a day'} are not valid times.`;
    }
    // A closing time of 00:00 is midnight at the end of the day; opening and closing may match.
    const closing = end.startsWith('00:') ? `24${end.slice(2)}` : end;
    // With hours of 09:00 to 00:00 the comparison is "09:00" against "24:00" and passes; 18:00 to
    // 09:00 is refused. Closed days skip this test.
    if (isOpen === 1 && start > closing)
      return `On ${String(entry.day ?? WEEK[i])} the closing time must not be earlier than the opening time.`;
    // Stores the closing time as sent, so midnight stays "00:00"; the "24" form exists only for
    // the comparison.
    days.push({ day: String(entry.day ?? WEEK[i] ?? ''), isOpen, start_time: start, end_time: end });
  }
  return days;
}

/** The registration and profile form: the same endpoint, told apart by the working-days field. */
function submitProfile(ctx: RouteContext): RouteResult {
  // `register` is open to requests without a token, so the handler reads the header itself instead
  // of relying on `signedIn`. The scheme name matches in upper or lower case.
  const bearer = /^Bearer\s+(.+)$/i.exec(ctx.headers.authorization ?? '')?.[1];
  const account =
    (bearer ? ctx.state.accountForAccessToken(bearer.trim()) : undefined) ??
    ctx.state.findAccountByEmail(text(ctx, 'email'));
  if (!account) return refuse(NO_ACCOUNT);
  if (!account.emailVerified) return refuse('Please verify your e-mail address first.');

  // Everything up to the refusal below only collects problems. The record is written after that,
  // so a rejected form leaves it untouched.
  const problems: string[] = [];
  // A `days` field sent empty is not valid JSON and is refused as unreadable. To keep the stored
  // hours, a form sends "[]", which reads as an empty list.
  const days = readDays(ctx.fields.get('days') ?? '[]');
  if (typeof days === 'string') problems.push(days);
  // Empty passes because it means "not given". "12" is accepted, while "-1" and "1.5" are not.
  const wholeNumber = (name: string, label: string) => {
    const value = text(ctx, name);
    if (value !== '' && !/^\d+$/.test(value)) problems.push(`The ${label} must be a whole number.`);
  };
  // Digits are needed on both sides of the point: "12" and "12.5" pass, "12.", ".5" and "1,5" do
  // not.
  const decimal = (name: string, label: string) => {
    const value = text(ctx, name);
    if (value !== '' && !/^\d+(\.\d+)?$/.test(value)) problems.push(`The ${label} must be a number.`);
  };
  wholeNumber('advance_booking_days', 'number of advance booking days');
  wholeNumber('number_of_members', 'number of members');
  decimal('visiting_charges', 'visiting charge');
  decimal('service_range', 'service range');
  const type = text(ctx, 'type');
  if (type !== '' && type !== '0' && type !== '1') problems.push('The provider type must be 0 or 1.');
  // Applies to each upload in the request, including ones whose field name matches no row of
  // `PROFILE_FILES`.
  for (const file of ctx.files) {
    if (!file.type.startsWith('image/')) problems.push(`${file.filename} is not a picture.`);
  }
  const mobile = text(ctx, 'mobile');
  // Finding the caller's own account is no conflict, so a provider can send the form again with an
  // unchanged number. The test compares object identity, which works because both lookups return
  // the stored account itself.
  const owner = mobile === '' ? undefined : ctx.state.findAccountByPhone(text(ctx, 'country_code'), mobile);
  if (owner && owner !== account) problems.push('This mobile number is already registered.');
  if (problems.length > 0) return refuse(problems.join('\n'));

  // This is the live record, not a copy: the assignments below take effect at once.
  const record = account.record;
  for (const [field, part, key] of PROFILE_TEXTS) {
    const value = text(ctx, field);
    // Empty values mean "not given": the form sends absent values as empty parts. Anything else,
    // the text "null" included, is stored as sent.
    if (value !== '') (record[part] as unknown as Record<string, string>)[key] = value;
  }
  // Must follow the loop, which may just have stored a new company name; run earlier, it would
  // copy the old one.
  record.user.company = record.provder_information.company_name;
  // An unreadable list has already led to a refusal, so the `typeof` test only narrows the type.
  // An empty list keeps the stored week; any other list replaces it whole.
  if (typeof days !== 'string' && days.length > 0) record.working_days = days;
  for (const [field, part, key] of PROFILE_FILES) {
    const file = ctx.files.find((f) => f.field === field);
    if (file) (record[part] as unknown as Record<string, string>)[key] = file.url;
  }
  // Accepts "other_images", "other_images[]" and "other_images[3]". The pictures keep their upload
  // order, whatever the index says, and replace the whole gallery; with none sent the old gallery
  // stays.
  const gallery = ctx.files.filter((f) => /^other_images(\[\d*\])?$/.test(f.field));
  if (gallery.length > 0) record.provder_information.other_images = gallery.map((f) => f.url);
  // Cuts "2026-03-01T09:05:07.123Z" to its first 19 characters and swaps the T for a blank, giving
  // "2026-03-01 09:05:07" in UTC.
  record.provder_information.updated_at = new Date().toISOString().slice(0, 19).replace('T', ' ');
  // Switches for answers a real server has been seen to give: accepted without the record, or with a record
  // that leaves out the subscription.
  if (ctx.state.switches.registerWithoutData) return ok('Your details were saved.');
  // The switches change only the answer; the profile has already been saved by this point.
  if (ctx.state.switches.registerWithoutSubscription) {
    const { subscription_information: _left, ...record } = recordOf(account);
    return ok('Your details were saved.', { data: record });
  }
  return ok('Your details were saved.', { data: recordOf(account) });
}

export const authRoutes: RouteMap = {
  refresh_token: {
    auth: 'none',
    handle(ctx) {
      const given = text(ctx, 'refresh_token');
      if (given === '') return refuse('The refresh token is missing.', {}, 401);
      const pair = ctx.state.refresh(given);
      if (!pair) return refuse('The refresh token is not valid. Please log in again.', {}, 401);
      return ok('Token refreshed.', pair);
    },
  },

  login: {
    auth: 'none',
    // The password is checked before the verification state, so a fresh code goes out only to
    // someone who knows the password. An unknown address and a wrong password get the same answer,
    // which does not reveal which of the two was wrong.
    handle(ctx) {
      const email = text(ctx, 'email');
      const password = ctx.fields.get('password') ?? '';
      if (email === '' || password === '') return refuse('Please enter your e-mail address and password.');
      const account = ctx.state.findAccountByEmail(email);
      if (!account || account.password !== password)
        return refuse('The e-mail address or the password is not correct.');
      if (!account.emailVerified) {
        const code = ctx.state.currentCode(email, 'registration');
        // A new code is issued only when none is waiting, or the last one is used or expired.
        // Repeated login attempts therefore leave a code that is still good in place.
        if (!code || code.used || Date.now() >= code.expiresAt) ctx.state.issueCode(email, 'registration');
        return refuse('Please verify your e-mail address. We sent a code to your inbox.', {
          requires_verification: true,
          email: account.record.user.email,
        });
      }
      if (account.record.user.active !== '1')
        return refuse('This account has been deactivated. Please contact support.');
      rememberDevice(ctx, account);
      return ok('Logged in successfully.', {
        ...ctx.state.issueTokens(account.record.user.id),
        data: recordOf(account),
      });
    },
  },

  register: {
    auth: 'none',
    // Presence alone decides: even an empty `days` field leads to the profile branch.
    handle(ctx) {
      return ctx.fields.has('days') ? submitProfile(ctx) : signUp(ctx);
    },
  },

  verify_registration_otp: {
    auth: 'none',
    handle(ctx) {
      const email = text(ctx, 'email');
      const code = text(ctx, 'otp');
      if (email === '' || code === '') return refuse('Please enter the e-mail address and the code.');
      const account = ctx.state.findAccountByEmail(email);
      if (!account) return refuse(NO_ACCOUNT);
      if (account.emailVerified) return refuse('This e-mail address is already verified. Please log in.');
      const result = ctx.state.checkCode(email, 'registration', code);
      if (result !== 'ok') return codeRefusal(result);
      // Set before the tokens are issued: confirming the code also signs the provider in, so no
      // separate login is needed.
      account.emailVerified = true;
      rememberDevice(ctx, account);
      return ok('Your e-mail address is verified.', {
        ...ctx.state.issueTokens(account.record.user.id),
        data: recordOf(account),
      });
    },
  },

  resend_registration_otp: {
    auth: 'none',
    // Unlike login, this issues a new code on each request, even while an earlier one is still
    // good.
    handle(ctx) {
      const email = text(ctx, 'email');
      if (email === '') return refuse('Please enter your e-mail address.');
      const account = ctx.state.findAccountByEmail(email);
      if (!account) return refuse(NO_ACCOUNT);
      if (account.emailVerified) return refuse('This e-mail address is already verified. Please log in.');
      ctx.state.issueCode(email, 'registration');
      return ok(`We sent a new code to ${account.record.user.email}.`);
    },
  },

  forgot_password: {
    auth: 'none',
    // Changes nothing on the account. The password is replaced in `verify_otp`, which must check
    // the code under the same 'passwordReset' purpose used here.
    handle(ctx) {
      const email = text(ctx, 'email');
      if (!EMAIL_PATTERN.test(email)) return refuse('Please enter a valid e-mail address.');
      const account = ctx.state.findAccountByEmail(email);
      if (!account) return refuse(NO_ACCOUNT);
      ctx.state.issueCode(email, 'passwordReset');
      return ok(`We sent a password reset code to ${account.record.user.email}.`);
    },
  },

  verify_otp: {
    auth: 'none',
    handle(ctx) {
      const email = text(ctx, 'email');
      const code = text(ctx, 'otp');
      const password = ctx.fields.get('new_password') ?? '';
      const problems = missingFields(
        ctx,
        { email: 'e-mail', otp: 'code', new_password: 'new password' },
        new Set(['new_password']),
      );
      // Missing fields are refused before the code is checked, so a forgotten password does not
      // cost the user an attempt.
      if (problems.length > 0) return refuse(problems.join('\n'));
      const account = ctx.state.findAccountByEmail(email);
      if (!account) return refuse(NO_ACCOUNT);
      const result = ctx.state.checkCode(email, 'passwordReset', code);
      if (result !== 'ok') return codeRefusal(result);
      account.password = password;
      ctx.state.endSessionsOf(account.record.user.id);
      return ok('Your password was reset. Please log in with the new password.');
    },
  },

  'forgot-password': {
    auth: 'none',
    handle(ctx) {
      const problems = missingFields(
        ctx,
        { country_code: 'country code', mobile_number: 'mobile number', new_password: 'new password' },
        new Set(['new_password']),
      );
      if (problems.length > 0) return refuse(problems.join('\n'));
      const account = ctx.state.findAccountByPhone(text(ctx, 'country_code'), text(ctx, 'mobile_number'));
      if (!account) return refuse('This mobile number is not registered.');
      account.password = ctx.fields.get('new_password') ?? '';
      ctx.state.endSessionsOf(account.record.user.id);
      return ok('Your password was changed. Please log in with the new password.');
    },
  },

  verify_user: {
    auth: 'none',
    // Meant as a check for a free number, so "not registered" is the successful answer (102). A
    // registered number is refused: 103 when its account is deactivated, otherwise 101.
    handle(ctx) {
      const problems = missingFields(ctx, { mobile: 'mobile number', country_code: 'country code' });
      if (problems.length > 0) return refuse(problems.join('\n'));
      const account = ctx.state.findAccountByPhone(text(ctx, 'country_code'), text(ctx, 'mobile'));
      if (!account) return ok('This mobile number is not registered.', { message_code: '102' });
      if (account.record.user.active !== '1') {
        return refuse('This mobile number belongs to a deactivated account.', { message_code: '103' });
      }
      return refuse('This mobile number is already registered.', { message_code: '101' });
    },
  },

  'change-password': {
    auth: 'required',
    handle(ctx) {
      const account = signedIn(ctx);
      const oldPassword = ctx.fields.get('old') ?? '';
      const newPassword = ctx.fields.get('new') ?? '';
      const problems = missingFields(ctx, { old: 'old password', new: 'new password' }, new Set(['old', 'new']));
      if (problems.length > 0) return refuse(problems.join('\n'));
      if (oldPassword !== account.password) return refuse('The old password is not correct.');
      account.password = newPassword;
      // Unlike the reset handlers, this one also passes the session behind the current token to
      // `endSessionsOf`.
      const session = ctx.accessToken ? ctx.state.sessionOf(ctx.accessToken) : undefined;
      ctx.state.endSessionsOf(account.record.user.id, session);
      return ok('Your password was changed.');
    },
  },

  get_user_info: {
    auth: 'required',
    handle(ctx) {
      return ok('Provider details fetched.', { data: recordOf(signedIn(ctx)) });
    },
  },
};
