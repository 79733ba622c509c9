// Marketplace settings, push token registration and the contact form.
import { EMAIL_PATTERN, ok, refuse, signedIn, text, type RouteContext, type RouteMap } from './types.ts';

function settingsData(ctx: RouteContext): Record<string, unknown> {
  const { settings, switches } = ctx.state;
  // The copy keeps the switch values below out of the stored settings, so once maintenance ends
  // the next reply shows the stored values again.
  const appSettings: Record<string, string> = { ...settings.app_settings };
  if (switches.maintenance) {
    appSettings.provider_app_maintenance_mode = '1';
    appSettings.message_for_provider_application = switches.maintenanceMessage;
  }
  if (switches.forceUpdate) appSettings.provider_compulsary_update_force_update = '1';
  // Both versions come from the switch in every reply; the version texts stored in the settings
  // are overwritten here.
  appSettings.provider_current_version_android_app = switches.currentVersion;
  appSettings.provider_current_version_ios_app = switches.currentVersion;

  // An anonymous caller still gets a full reply, with balance '0' and an empty subscription
  // object.
  const account = ctx.account;
  return {
    social_media: structuredClone(settings.social_media),
    general_settings: { ...settings.general_settings },
    privacy_policy: { ...settings.privacy_policy },
    about_us: { ...settings.about_us },
    terms_conditions: { ...settings.terms_conditions },
    contact_us: { ...settings.contact_us },
    balance: account ? account.record.user.balance : '0',
    demo_mode: switches.demoMode ? '1' : '0',
    subscription_information: account ? { ...account.record.subscription_information } : {},
    payment_gateways_settings: { ...settings.payment_gateways_settings },
    app_settings: appSettings,
  };
}

export const settingsRoutes: RouteMap = {
  get_settings: {
    auth: 'optional',
    handle(ctx) {
      return ok('Settings fetched.', { data: settingsData(ctx) });
    },
  },

  update_fcm: {
    auth: 'required',
    handle(ctx) {
      const account = signedIn(ctx);
      // Only presence is checked, so an empty fcm_id is accepted and replaces the stored token
      // with ''.
      if (!ctx.fields.has('fcm_id')) return refuse('The fcm_id field is required.');
      account.record.user.fcm_id = text(ctx, 'fcm_id');
      if (ctx.fields.has('platform')) account.platform = text(ctx, 'platform');
      return ok('Push token updated.');
    },
  },

  contact_us_api: {
    auth: 'required',
    handle(ctx) {
      const account = signedIn(ctx);
      const values = {
        name: text(ctx, 'name'),
        email: text(ctx, 'email'),
        subject: text(ctx, 'subject'),
        message: text(ctx, 'message'),
      };
      // Object.entries keeps the order above, so the problems are listed as name, email, subject,
      // message, one per line. A value of blanks counts as filled because text() does not trim.
      const problems = Object.entries(values)
        .filter(([, value]) => value === '')
        .map(([name]) => `The ${name} field is required.`);
      // An empty address already has its "required" message; the first test stops it from getting
      // a second one.
      if (values.email !== '' && !EMAIL_PATTERN.test(values.email))
        problems.push('Please enter a valid e-mail address.');
      if (problems.length > 0) return refuse(problems.join('\n'));
      // The sender is taken from the account, while name and email are stored as typed.
      ctx.state.contactQueries.push({ ...values, userId: account.record.user.id, at: new Date().toISOString() });
      return ok('Thank you! Your query was sent to our support team.');
    },
  },
};
