/*
 * Shows a closing message with an optional picture and one button that resets navigation to the
 * login route. The route function checks the untyped arguments first and builds the screen when
 * both texts are present; the screen then translates them, so callers pass keys and not finished
 * sentences.
 */
import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useTranslate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { useAppColors } from '@/app/theme';
import { PageNotFound } from '@/ui/screens/pageNotFound';
import { CustomRoundedButton, CustomSizedBox, CustomSvgPicture, CustomText } from '@/ui/widgets';

import { AuthAppBar } from './authAppBar';
import { argMap, textArg } from '@/app/routeArgs';
import { MainRegion } from '@/ui/widgets/mainRegion';

export type SuccessScreenProps = {
  /** Translation keys. */
  readonly title: string;
  /**
   * Translated on display like the title, so the wording follows the app's language.
   */
  readonly message: string;
  /** Short name of a packaged vector image; may be empty. */
  readonly imageName: string;
};

/** Closes the sign-up, the e-mail verification and the registration form; leads to the login screen. */
export function SuccessScreen({ title, message, imageName }: SuccessScreenProps) {
  const colors = useAppColors();
  const t = useTranslate();
  // Follows rotation and window resizing. The picture gets 40 percent of the height, for example
  // 320 of 800, which leaves room for the texts and the button.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryColor }]} testID="success-screen">
      <AuthAppBar showBack={AppNavigator.canPop()} />
      <MainRegion>
        <ScrollView contentContainerStyle={styles.content}>
          {imageName ? (
            <View style={{ maxHeight: height * 0.4 }} testID="success-image">
              <CustomSvgPicture svgImage={imageName} height={height * 0.4} width="100%" />
            </View>
          ) : null}
          <CustomSizedBox height={20} />
          <CustomText
            text={t(title)}
            color={colors.blackColor}
            fontSize={24}
            fontWeight="700"
            textAlign="center"
            testID="success-title"
          />
          <CustomSizedBox height={10} />
          <CustomText
            text={t(message)}
            color={colors.blackColor}
            fontSize={16}
            textAlign="center"
            testID="success-message"
          />
          <CustomSizedBox height={30} />
          <CustomRoundedButton
            testID="success-go-to-login"
            buttonTitle={t('goToLogIn')}
            widthPercentage={0.9}
            backgroundColor={colors.accentColor}
            titleColor={colors.secondaryColor}
            onTap={() => AppNavigator.resetTo('loginRoute')}
          />
        </ScrollView>
      </MainRegion>
    </View>
  );
}

/** "title" and "message" are required texts; "imageName" may be left out. */
SuccessScreen.route = (args: unknown) => {
  const { title, message } = argMap(args);
  // Empty texts pass this check; a missing value or another type does not.
  if (typeof title !== 'string' || typeof message !== 'string') return <PageNotFound />;
  // The image name is read through the helper, since it is optional. An empty name makes the
  // screen leave out the picture block.
  return <SuccessScreen title={title} message={message} imageName={textArg(args, 'imageName')} />;
};

/**
 * `flexGrow` lets short content fill the scroll view and sit in the middle, while content taller
 * than the window still scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
