/*
 * Shows contact details, a support chat entry, social links and a form that sends a written query,
 * with ads around them. Details and links are read from the settings cubit on the first render and
 * become tappable cards, whose links go through one opener that reports failure. The form's text
 * lives in four controllers; submitting validates it and hands it to the query cubit. That cubit's
 * state returns by two paths: the watched value draws the loading button and the lasting note,
 * while the listener shows one-off messages and clears the fields. The page is meant to be entered
 * through its route, which supplies the query cubit.
 */
import React, { useState, type ReactNode } from 'react';
import { Keyboard, Linking, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { cubitEntry, ScopedCubits, useCubit, useCubitListener, useWatch } from '@/app/cubitHooks';
import { translate, useTranslate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { useAppColors } from '@/app/theme';
import { ChatUser, chatReceiverType } from '@/data/model/chat/chatUser';
import type { SocialMediaURL } from '@/data/model/systemSettings';
import { FetchSystemSettingsCubit } from '@/cubits/fetchSystemSettingsCubit';
import { ProviderDetailsCubit } from '@/cubits/providerDetailsCubit';
import { SendQueryToAdminCubit } from '@/cubits/sendQueryToAdminCubit';
import { ContactLinks } from '@/ui/screens/booking/bookingActions';
import { chatMessagesRoute } from '@/ui/screens/booking/bookingRoutes';
import { signedInUserId } from '@/ui/screens/booking/signedInUser';
import { ShellIcon } from '@/ui/screens/shellIcons';
import {
  CustomCachedNetworkImage,
  CustomInkWellContainer,
  CustomRoundedButton,
  CustomSizedBox,
  CustomText,
  CustomTextFormField,
  Form,
  safeUrl,
  useFocusNode,
  useFormKey,
  useTextEditingController,
} from '@/ui/widgets';
import { BannerAdWidget } from '@/ui/widgets/bannerAdWidget';
import { InterstitialAdWidget } from '@/ui/widgets/interstitialAdWidget';
import { OutcomeNote } from '@/ui/widgets/outcomeNote';
import { withOpacity } from '@/ui/widgets/kitStyle';
import { MessageType } from '@/utils/messageType';
import { UiUtils } from '@/utils/uiUtils';
import { Validator } from '@/utils/validator';
import { TitledAppBar } from './titledAppBar';
import { MainRegion } from '@/ui/widgets/mainRegion';

/** Social pages open as web pages only. */
const socialLinkSchemes: ReadonlySet<string> = new Set(['http', 'https']);

/**
 * A name added here needs a drawing too: the shapes record in ContactIcon is keyed by this type
 * and does not compile with one missing.
 */
type ContactIconName = 'email' | 'phone' | 'pin' | 'clock';

/**
 * Describes one possible contact card. It holds no value itself; the screen looks the value up in
 * the settings by key.
 */
type ContactEntry = {
  /**
   * Serves as the field name in the contact details and as the end of the card's testID, so
   * renaming one changes both.
   */
  readonly key: 'email' | 'mobile' | 'address' | 'supportHours';
  readonly icon: ContactIconName;
  /**
   * A translation key, which may differ from the field name: the "mobile" entry is titled with
   * "phone".
   */
  readonly label: string;
  /** The link the card opens; absent: the card does nothing on tap. */
  readonly link?: (value: string) => string;
};

/**
 * The order here is the order on the page, since the screen only filters and maps this list.
 * Address and support hours have no link, so their cards show text without a tap action.
 */
const contactEntries: readonly ContactEntry[] = [
  { key: 'email', icon: 'email', label: 'email', link: ContactLinks.mailto },
  { key: 'mobile', icon: 'phone', label: 'phone', link: ContactLinks.tel },
  { key: 'address', icon: 'pin', label: 'address' },
  { key: 'supportHours', icon: 'clock', label: 'supportHours' },
];

/** The marketplace's support, as the chat's conversation partner. */
export function supportChatUser(senderId: string): ChatUser {
  // Only senderId varies; the other fields are fixed, so each call describes the same partner. An
  // empty senderId becomes "0", because || replaces an empty string where ?? would keep it.
  return new ChatUser({
    id: '-',
    name: 'customerSupport',
    receiverType: chatReceiverType.support,
    bookingId: '-1',
    bookingStatus: '',
    unReadChats: 0,
    senderId: senderId || '0',
  });
}

/**
 * Opens a contact or social link in another app after checking that one can
 * take it; anything else shows "unableToOpen".
 */
export async function openContactLink(url: string | null): Promise<void> {
  // The try covers both the check and the opening, since either call can reject. Callers discard
  // the promise with void, so a rejection has to be turned into the message here.
  try {
    // A null or empty url stops at the first test and goes straight to the message, without asking
    // the platform. Null is what a caller passes when it has no usable link.
    if (url && (await Linking.canOpenURL(url))) {
      await Linking.openURL(url);
      return;
    }
  } catch {
    // Reported below, like a link no app takes.
  }
  // Reached by a missing link, a link no app takes and a failed opening alike; the return after a
  // successful opening is what keeps the message away.
  void UiUtils.showMessage(translate('unableToOpen'), MessageType.error);
}

function ContactIcon({ name, color }: { name: ContactIconName; color: string }) {
  // Holds the outlines only. Stroke colour, width and caps are set once on the Svg around them, so
  // a new shape needs no styling of its own.
  const shapes: Record<ContactIconName, ReactNode> = {
    email: <Path d="M3.5 6h17v12h-17zM3.5 6.5l8.5 6.5 8.5-6.5" />,
    phone: (
      <Path d="M7.2 3.5h2.6l1.3 4.2-2 1.5a11 11 0 0 0 5.7 5.7l1.5-2 4.2 1.3v2.6a1.7 1.7 0 0 1-1.8 1.7C11.3 18.1 5.9 12.7 5.5 5.3a1.7 1.7 0 0 1 1.7-1.8z" />
    ),
    pin: (
      <>
        <Path d="M12 21s6.5-6.2 6.5-11.3a6.5 6.5 0 0 0-13 0C5.5 14.8 12 21 12 21z" />
        <Circle cx="12" cy="9.7" r="2.3" />
      </>
    ),
    clock: (
      <>
        <Circle cx="12" cy="12" r="8.5" />
        <Path d="M12 7.5V12l3 2" />
      </>
    ),
  };
  // The shapes use a 24-unit grid but are shown at 22, so the 1.8 stroke comes out at about 1.65.
  return (
    <Svg
      width={22}
      height={22}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {shapes[name]}
    </Svg>
  );
}

/**
 * The plain container for content with its own controls, such as the form and the social buttons.
 * It shares styles.card with CardRow, so both kinds of card line up.
 */
function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  const colors = useAppColors();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: colors.secondaryColor }]}>
      {children}
    </View>
  );
}

/**
 * The whole card is the tap target, not just its text. Without onTap it keeps the same look and
 * only shows its value.
 */
function CardRow({
  icon,
  title,
  text,
  onTap,
  testID,
}: {
  icon: ReactNode;
  title: string;
  text: string;
  onTap?: () => void;
  /**
   * Also names the value text by adding "-value": "contact-detail-email" gives
   * "contact-detail-email-value".
   */
  testID: string;
}) {
  const colors = useAppColors();
  return (
    <CustomInkWellContainer
      testID={testID}
      onTap={onTap}
      borderRadius={10}
      style={[styles.card, { backgroundColor: colors.secondaryColor }]}
      child={
        <View style={styles.row}>
          <View style={[styles.iconBox, { backgroundColor: withOpacity(colors.accentColor, 0.12) }]}>{icon}</View>
          <View style={styles.rowText}>
            <CustomText text={title} color={colors.blackColor} fontSize={14} fontWeight="700" />
            <CustomText text={text} color={colors.textSecondaryColor} fontSize={13} testID={`${testID}-value`} />
          </View>
        </View>
      }
    />
  );
}

/** How a provider reaches the marketplace: contact details, support chat, social pages and a written query. */
/** The name of a social link button: "Our socials: facebook.com" (the link's host), or its number when it has none. */
function socialLinkName(t: (key: string) => string, url: string, index: number): string {
  const host = /^[a-z][a-z0-9+.-]*:\/\/(?:www\.)?([^/?#:]+)/i.exec(url.trim())?.[1];
  // The fallback counts from 1, so the first link without a host is read out with the number 1.
  return `${t('ourSocials')}: ${host ?? String(index + 1)}`;
}

export function ContactUsScreen() {
  const t = useTranslate();
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const settings = useCubit(FetchSystemSettingsCubit);
  const providerDetails = useCubit(ProviderDetailsCubit);
  // The state drives what is drawn, while the cubit itself is kept for sending, listening and
  // reading its current state at tap time.
  const [state, sendQuery] = useWatch(SendQueryToAdminCubit);

  // Read once: the page does not follow later settings loads while it is open.
  const [contactUsDetails] = useState(() => settings.getContactUsDetails());
  // Keeping the same list while the page is open also keeps each index, used in the button's key
  // and testID, on the same link.
  const [socialMediaLinks] = useState<readonly SocialMediaURL[]>(() => settings.getSocialMediaLinks());

  const formKey = useFormKey();
  const name = useTextEditingController();
  const email = useTextEditingController();
  const subject = useTextEditingController();
  const message = useTextEditingController();
  // Three nodes serve four fields, chaining name to email to subject to message. Name needs none
  // because no field leads to it, and message is the last.
  const emailFocus = useFocusNode();
  const subjectFocus = useFocusNode();
  const messageFocus = useFocusNode();

  const sending = state.kind === 'SendQueryToAdminInProgressState';

  // Handles what should happen once per state change; anything that must stay visible is drawn
  // from the watched state instead. The keyboard is dismissed before the branches, so this happens
  // for every reported state, whatever its kind.
  useCubitListener(sendQuery, (next) => {
    Keyboard.dismiss();
    if (next.kind === 'SendQueryToAdminFailureState') {
      // A refusal says why in the server's words.
      void UiUtils.showMessage(
        t(next.errorMessage ?? 'weCouldntSendYourRequestPleaseTryAgainLater'),
        MessageType.error,
      );
    } else if (next.kind === 'SendQueryToAdminOutcomeUnknownState') {
      // No answer came: the message may be with the team already. The fields stay, and the
      // provider decides whether to send it again.
      void UiUtils.showMessage(t('contactOutcomeUnknown'), MessageType.warning);
    } else if (next.kind === 'SendQueryToAdminSuccessState') {
      // Fields are cleared on success alone, so after a failure or an unknown outcome the text is
      // still there to send again.
      for (const controller of [name, email, subject, message]) controller.clear();
      void UiUtils.showMessage(t('yourRequestHasBeenSuccessfullySent'), MessageType.success);
    }
  });

  const submit = () => {
    // Reads the cubit's current state instead of the rendered one, so a second tap that comes
    // before the next render does not send the query twice.
    if (sendQuery.state.kind === 'SendQueryToAdminInProgressState') return;
    // Validation runs the validator of each field in the Form, and a failure ends the submit
    // before anything is sent.
    if (!formKey.validate()) return;
    // The arguments go as email, message, name, subject, which is not the order of the fields on
    // the page. All four are strings, so the compiler would not notice a swap.
    void sendQuery.sendQueryToAdmin(email.text.trim(), message.text.trim(), name.text.trim(), subject.text.trim());
  };

  const openSupportChat = () => {
    // The user id is looked up at the tap, not during render, so the chat opens with the id held
    // at that moment.
    AppNavigator.push(chatMessagesRoute, { chatUser: supportChatUser(signedInUserId(providerDetails)) });
  };

  // Drops details that are missing or empty, so no card appears without a value. A value of blanks
  // alone still passes.
  const shownContacts = contactEntries.filter((entry) => (contactUsDetails[entry.key] ?? '') !== '');
  // Only an empty field is refused: blanks pass and are sent trimmed, as "".
  const required = (value: string) => Validator.nullCheck(value, t);
  const fieldLabel = { color: colors.blackColor, fontSize: 12 };

  return (
    <View testID="contact-screen" style={[styles.page, { backgroundColor: colors.primaryColor }]}>
      <TitledAppBar title={t('contactUs')} backTestID="contact-back" />
      <MainRegion>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        >
          <CustomText
            testID="contact-intro"
            text={t('getInTouchWithUs')}
            color={withOpacity(colors.blackColor, 0.8)}
            fontSize={15}
          />
          <CustomSizedBox height={12} />
          {shownContacts.map((entry) => {
            // The filter above has already removed empty values; the fallback is there to give the
            // type a plain string.
            const value = contactUsDetails[entry.key] ?? '';
            // Copied to a constant so the check below still narrows its type inside the tap
            // callback.
            const link = entry.link;
            return (
              <CardRow
                key={entry.key}
                testID={`contact-detail-${entry.key}`}
                icon={<ContactIcon name={entry.icon} color={colors.accentColor} />}
                title={t(entry.label)}
                text={value}
                onTap={link ? () => void openContactLink(link(value)) : undefined}
              />
            );
          })}
          <CardRow
            testID="contact-chat"
            icon={<ShellIcon name="headset" color={colors.accentColor} size={22} />}
            title={t('chatWithUs')}
            text={t('chatWithUsDescription')}
            onTap={openSupportChat}
          />
          {socialMediaLinks.length > 0 ? (
            <Card testID="contact-socials">
              <CustomText text={t('ourSocials')} color={colors.blackColor} fontSize={16} fontWeight="700" />
              <CustomSizedBox height={10} />
              <View style={styles.socialRow}>
                {socialMediaLinks.map((link, index) => (
                  <CustomInkWellContainer
                    key={`${index}-${link.url ?? ''}`}
                    testID={`contact-social-${index}`}
                    accessibilityLabel={socialLinkName(t, link.url ?? '', index)}
                    accessibilityRole="link"
                    borderRadius={8}
                    onTap={() => void openContactLink(safeUrl(link.url ?? '', socialLinkSchemes))}
                    child={<CustomCachedNetworkImage imageUrl={link.file ?? ''} width={45} height={45} fit="fill" />}
                  />
                ))}
              </View>
            </Card>
          ) : null}
          <Card testID="contact-form">
            <CustomText text={t('letsTalk')} color={colors.blackColor} fontSize={18} fontWeight="700" />
            <CustomSizedBox height={4} />
            <CustomText
              text={t('weLoveYourFeedbackSuggestionAndReviewOnHowToServeYou')}
              color={colors.textSecondaryColor}
              fontSize={13}
            />
            <CustomSizedBox height={14} />
            <Form formKey={formKey}>
              <CustomTextFormField
                testID="contact-name"
                controller={name}
                labelText={t('name')}
                hintText={t('name')}
                labelStyle={fieldLabel}
                nextFocusNode={emailFocus}
                validator={required}
              />
              <CustomTextFormField
                testID="contact-email"
                controller={email}
                labelText={t('email')}
                hintText={t('email')}
                labelStyle={fieldLabel}
                currentFocusNode={emailFocus}
                nextFocusNode={subjectFocus}
                validator={required}
              />
              <CustomTextFormField
                testID="contact-subject"
                controller={subject}
                labelText={t('subject')}
                hintText={t('subject')}
                labelStyle={fieldLabel}
                currentFocusNode={subjectFocus}
                nextFocusNode={messageFocus}
                validator={required}
              />
              <CustomTextFormField
                testID="contact-message"
                controller={message}
                labelText={t('message')}
                hintText={t('message')}
                labelStyle={fieldLabel}
                keyboardType="multiline"
                textInputAction="done"
                minLines={2}
                expandable
                currentFocusNode={messageFocus}
                validator={required}
              />
            </Form>
            {state.kind === 'SendQueryToAdminOutcomeUnknownState' ? (
              <OutcomeNote testID="contact-outcome-unknown" text={t('contactOutcomeUnknown')} />
            ) : null}
            <CustomSizedBox height={6} />
            <View style={styles.centre}>
              <CustomRoundedButton
                testID="contact-submit"
                buttonTitle={t('submit')}
                widthPercentage={0.85}
                backgroundColor={colors.accentColor}
                titleColor={colors.secondaryColor}
                isLoading={sending}
                onTap={submit}
              />
            </View>
          </Card>
        </ScrollView>
        <BannerAdWidget />
      </MainRegion>
    </View>
  );
}

// Creates a query cubit for this visit, so its state is not shared with another opening of the
// page. The scope has to enclose the screen, which looks that cubit up while rendering. The
// settings and provider cubits are not created here and must come from further up the tree.
ContactUsScreen.route = (_args: unknown) => (
  <ScopedCubits entries={[cubitEntry(SendQueryToAdminCubit, () => new SendQueryToAdminCubit())]}>
    <InterstitialAdWidget>
      <ContactUsScreen />
    </InterstitialAdWidget>
  </ScopedCubits>
);

/**
 * The icon box is a circle because its radius, 21, is half its 42 side. The row text takes the
 * remaining width, so a long address wraps beside the icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  card: { borderRadius: 10, padding: 14, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginStart: 12 },
  socialRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  centre: { alignItems: 'center' },
});
