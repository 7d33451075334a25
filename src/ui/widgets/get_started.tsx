/*
 * Gives a guest three ways on: sign up, log in, or continue without an account. The start button
 * opens a sheet holding the prompt, whose two actions push a route through `AppNavigator`. The
 * register-later link replaces the current route instead, and reports the choice to two analytics
 * helpers. The components keep no state, and take their texts and sizes from
 * `useMediaQueryValues`.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { MixpanelManager } from '#/api/mixpanel_manager';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { TextLink } from '#/ui/widgets/text_link';
import { AuthAnalytics } from '#/util/analytics/auth_analytics';
import { useMediaQueryValues } from '#/util/localisation';
import { appFont } from '#/util/theme';

import { useModalBottomSheet } from './modal_bottom_sheet';

/**
 * The guest prompt shown in a sheet: sign up or sign in. The sheet stays open beneath the pushed
 * screen, so going back finds it again.
 */
export function GetStartedWidget(): React.JSX.Element {
  // Sizes are shares of these values: at 400 by 800 the button is 280 wide and the box at least
  // 208 high.
  const { translate, languageCode, width, height } = useMediaQueryValues();
  return (
    <View style={[styles.box, { minHeight: height * 0.26 }]} testID="GetStartedWidget">
      <Text style={[styles.title, appFont(languageCode, 600)]}>{translate('createAccountToStart')}</Text>
      <CustomRoundedButton
        text={translate('signUp')}
        width={width * 0.7}
        insets={{ marginTop: 10 }}
        onPressed={() => void AppNavigator.push(Routes.signupScreen)}
      />
      <View style={styles.loginRow}>
        <Text style={[styles.already, appFont(languageCode, 500)]}>{translate('alreadyHaveAProfile')}</Text>
        <TextLink standalone onPress={() => void AppNavigator.push(Routes.loginScreen)} style={[styles.link, appFont(languageCode, 500)]}>
          {translate('login')}
        </TextLink>
      </View>
    </View>
  );
}

/** The guests' "start now" button: opens `GetStartedWidget` in a sheet. */
export function StartNowButton(): React.JSX.Element {
  // The padding takes a tenth of the width on each side, so at 400 the full-width button is 320
  // wide.
  const { translate, width } = useMediaQueryValues();
  // The builder passed to the sheet ignores any close callback, since the prompt never closes its
  // own sheet.
  const sheets = useModalBottomSheet();
  return (
    <View style={{ paddingHorizontal: width * 0.1 }}>
      <CustomRoundedButton
        text={translate('startNow')}
        width="100%"
        onPressed={() => void sheets.showModalBottomSheet(() => <GetStartedWidget />, { backgroundColor: AppColors.white })}
      />
    </View>
  );
}

/** "Register later": the guest goes on to the guests' tab shell. */
export function RegisterLaterTextButton(): React.JSX.Element {
  const { translate, languageCode } = useMediaQueryValues();
  // Read from the context directly because `useRoute` throws outside a screen; here the route is
  // just undefined and the event carries null.
  const route = useContext(NavigationRouteContext);
  // The route was captured at render, so the event sent after `replace` still names the screen the
  // guest pressed on. Nothing waits for the navigation to finish.
  const onPress = () => {
    AuthAnalytics.registerLaterClick();
    void AppNavigator.replace(Routes.homeMainScreen);
    MixpanelManager.registerLater(route?.name ?? null);
  };
  return (
    <TextLink standalone accessibilityRole="button" onPress={onPress} style={[styles.link, appFont(languageCode, 500)]} testID="register-later">
      {translate('registerLater')}
    </TextLink>
  );
}

const styles = StyleSheet.create({
  box: { margin: 16, alignItems: 'center', paddingTop: 10 },
  title: { color: AppColors.primary, fontSize: 16, textAlign: 'center', marginBottom: 16 },
  loginRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  already: { fontSize: 14, color: AppColors.bodyText },
  link: { color: AppColors.link, fontSize: 14, textDecorationLine: 'underline', paddingHorizontal: 2 },
});
