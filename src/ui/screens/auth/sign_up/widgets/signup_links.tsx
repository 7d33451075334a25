/** The agreement line and the sign-in link under the wizard's sign-up button. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { ApiKeys } from '#/api/api_keys';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { TextLink } from '#/ui/widgets/text_link';
import { TouchTargetPressable } from '#/ui/widgets/touch_target_pressable';
import { appFont } from '#/util/theme';

/** The product site's English pages (the same in both languages). */
export function termsAndConditionsUrl(): string {
  // The path brings its own leading slash, so siteOrigin has to end without one.
  return `${ApiKeys.siteOrigin}/mobile-terms-and-conditions/`;
}

/**
 * Built at call time like the terms address, and differs from it only in the path.
 */
export function privacyPolicyUrl(): string {
  return `${ApiKeys.siteOrigin}/mobile-privacy-policy/`;
}

/**
 * Both links sit inside one Text, so the sentence wraps as a single paragraph instead of breaking
 * into separate boxes. Each link pushes the web view route with its page address as the argument.
 */
export function SignupTermsAndConditions(): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  // The links are given the same font as the sentence, so only colour and underline set them
  // apart.
  const font = appFont(languageCode, 400);
  return (
    <Text style={[styles.terms, font]} testID="signup-terms">
      {translate('byCreatingAnAccountYouAreAgreeingToOur')}
      {'\t'}
      <TextLink
        style={[styles.link, font]}
        testID="signup-terms-link"
        onPress={() => void AppNavigator.push(Routes.webViewScreen, termsAndConditionsUrl())}
      >
        {translate('termsAndConditions')}
      </TextLink>
      {` ${translate('and')} `}
      <TextLink
        style={[styles.link, font]}
        testID="signup-privacy-link"
        onPress={() => void AppNavigator.push(Routes.webViewScreen, privacyPolicyUrl())}
      >
        {translate('privacyPolicy')}
      </TextLink>
    </Text>
  );
}

/** "Already have a profile? Sign in". */
export function JoinedBefore({ onLogin }: { onLogin: () => void }): React.JSX.Element {
  // Only the login word reacts to a press; where it leads is up to the onLogin callback of the
  // owner.
  const { translate, languageCode } = useTranslator();
  return (
    <View style={styles.row}>
      <Text style={[styles.already, appFont(languageCode, 500)]}>{translate('alreadyHaveAProfile')} </Text>
      <TouchTargetPressable onPress={onLogin} accessibilityRole="link" testID="signup-login-link">
        <Text style={[styles.loginLink, appFont(languageCode, 600)]}>{translate('login')}</Text>
      </TouchTargetPressable>
    </View>
  );
}

/**
 * Opens the sign-in screen with every route above the get-started screen removed (every route
 * when it is not on the stack).
 */
export async function openLoginAboveGetStarted(): Promise<void> {
  // The stack is checked first because popUntil needs its target to be there. For example,
  // get-started with sign-up above it becomes get-started with login above it, so going back from
  // login leads to get-started.
  if (AppNavigator.stack().includes(Routes.getStartedScreen)) {
    // Awaited before the push, so that the login screen is added once the routes above get-started
    // are gone.
    await AppNavigator.popUntil(Routes.getStartedScreen);
    await AppNavigator.push(Routes.loginScreen);
  } else {
    // With no get-started screen to return to, login becomes the only route, and there is nothing
    // beneath it to go back to.
    await AppNavigator.resetTo(Routes.loginScreen);
  }
}

const styles = StyleSheet.create({
  terms: { fontSize: 13, textAlign: 'center', color: AppColors.bodyText },
  link: { color: AppColors.link, textDecorationLine: 'underline' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  already: { color: AppColors.bodyText, fontSize: 14 },
  loginLink: { color: AppColors.link, fontSize: 14, textDecorationLine: 'underline' },
});
