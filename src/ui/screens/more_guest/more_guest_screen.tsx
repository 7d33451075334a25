/**
 * The guest "more" tab ("/more-guest-screen"): an invitation to sign up or sign in, then what
 * needs no account: the product's information pages, the contact-us sheet, the language switch
 * and the installed version. It calls no backend; sign-up and sign-in open above it.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { AppColors } from '#/res/colors';
import { AppValuesSizes } from '#/res/values';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { AppVersion } from '#/ui/screens/more_logged_in_user/widgets/app_version';
import { ChooseLanguageWidget } from '#/ui/screens/more_logged_in_user/widgets/choose_language_widget';
import {
  AboutTavoroMoreScreenSectionTile,
  ContactUsMoreScreenSectionTile,
  FaqsMoreScreenSectionTile,
  PrivacyPolicyMoreScreenSectionTile,
  TermsAndConditionsMoreScreenSectionTile,
} from '#/ui/screens/more_logged_in_user/widgets/more_screen_section';
import { Text } from '#/ui/widgets/text';
import { TouchTargetPressable } from '#/ui/widgets/touch_target_pressable';
import { appFont } from '#/util/theme';

import { moreGuestLinks } from './more_guest_links';

/** The information rows, then the language row (no reload after a change). */
function TextButtonsList(): React.JSX.Element {
  // The row order is fixed here and a test compares it exactly. The language row gets no
  // onLanguageChanged callback, unlike on the signed-in screen, so a switch redraws the texts but
  // starts none of the reloads that need a client.
  return (
    <View testID="moreGuestList">
      <AboutTavoroMoreScreenSectionTile />
      <FaqsMoreScreenSectionTile />
      <ContactUsMoreScreenSectionTile />
      <PrivacyPolicyMoreScreenSectionTile />
      <TermsAndConditionsMoreScreenSectionTile />
      <ChooseLanguageWidget />
    </View>
  );
}

/**
 * The wrapper hands the content its state: translations, the current language code and the sizes
 * used for spacing. The content keeps no state of its own, so everything it shows follows from
 * that state and the registered footer.
 */
export const MoreGuestScreen = BaseScreenWidget(
  function MoreGuestContent(_props: object, state: BaseScreenState) {
    // Read on each render rather than once at import, so a footer registered before the screen
    // opens is picked up. The capital letter matters: JSX treats a lower-case tag as a built-in
    // element, not as a component. With null registered, nothing is drawn after the version line.
    const Footer = moreGuestLinks.footer;
    // Bound to the current language code on each render, so the font follows a language switch
    // together with the texts.
    const font = (weight: 400 | 500 | 600 | 700) => appFont(state.languageCode, weight);
    // The header sits outside the scroll view and stays in place while the rest scrolls. The
    // bottom edge is not in the safe-area list; the room at the end comes from the column's bottom
    // padding instead. The invitation and the sign-up button share one width: at a state.width of
    // 390 both are 273.
    return (
      <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']} testID="more-guest-screen">
        <Text style={[styles.header, font(700)]} accessibilityRole="header">
          {state.translate('more')}
        </Text>
        <View style={{ height: state.hp(4.4) }} />
        <ScrollView style={styles.fill} contentContainerStyle={styles.column}>
          <Text style={[styles.invite, font(600), { width: state.width * 0.7 }]}>{state.translate('createYourProfileToSeeMore')}</Text>
          <View style={{ height: state.hp(4.4) }} />
          <CustomRoundedButton
            testID="moreGuestSignUp"
            text={state.translate('signUp')}
            width={state.width * 0.7}
            onPressed={() => void AppNavigator.push(Routes.signupScreen)}
          />
          <View style={styles.loginRow}>
            <Text style={[styles.already, font(500)]}>{state.translate('alreadyHaveAProfile')}</Text>
            <TouchTargetPressable accessibilityRole="link" testID="moreGuestLogin" style={styles.loginButton} onPress={() => void AppNavigator.push(Routes.loginScreen)}>
              <Text style={[styles.loginText, font(600)]}>{state.translate('login')}</Text>
            </TouchTargetPressable>
          </View>
          <View style={{ height: state.hp(3) }} />
          <View style={styles.list}>
            <TextButtonsList />
          </View>
          <AppVersion />
          {Footer ? <Footer /> : null}
        </ScrollView>
      </SafeAreaView>
    );
  },
  { backgroundColor: AppColors.background, displayName: 'MoreGuestScreen' },
);

/**
 * The column centres its children, so the list needs its own stretch to let the rows take the full
 * width. The login row may wrap, which keeps the link reachable when a long translation or a large
 * text size does not fit beside the question.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, paddingHorizontal: 24 },
  fill: { flex: 1 },
  header: { color: AppColors.primary, fontSize: 18, marginTop: 17, marginBottom: 5, alignSelf: 'flex-start' },
  // The last row scrolls up clear of the shell's help button.
  column: { alignItems: 'center', paddingBottom: AppValuesSizes.helpButtonRoom },
  invite: { color: AppColors.primary, fontSize: 16, textAlign: 'center' },
  loginRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginHorizontal: 24, marginTop: 15, flexWrap: 'wrap', columnGap: 4 },
  already: { color: AppColors.bodyText, fontSize: 14 },
  loginButton: { paddingHorizontal: 2 },
  loginText: { color: AppColors.link, fontSize: 14, textDecorationLine: 'underline' },
  list: { alignSelf: 'stretch' },
});
