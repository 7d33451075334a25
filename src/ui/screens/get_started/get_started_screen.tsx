/**
 * The first screen of a person who is not signed in: the language switch, three slides that
 * present the service, and the three ways on (sign up, sign in, or go on as a guest).
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { SafeAreaView } from 'react-native-safe-area-context';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { MixpanelManager, type Mixpanel } from '#/api/mixpanel_manager';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { LanguageCubit } from '#/bloc/language/language_cubit';
import { useBloc, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { RegisterLaterTextButton } from '#/ui/widgets/get_started';
import { Text } from '#/ui/widgets/text';
import { TouchTargetPressable } from '#/ui/widgets/touch_target_pressable';
import { AuthAnalytics } from '#/util/analytics/auth_analytics';
import { log } from '#/util/log';
import { exitFullScreen } from '#/util/screen_controller';
import { appFont } from '#/util/theme';
import { FittingText } from '#/ui/widgets/fitting_text/fitting_text';

import { languageRowLabel, sendLanguageSwitchAnalytics } from './language_switch';
import { SlidePager } from './widgets/slide_pager';
import { Picture } from '#/ui/widgets/picture';

/**
 * Title and description are translation keys, not texts; OnboardingPage translates them at render,
 * so a language switch changes them without touching this list.
 */
interface Slide {
  readonly picture: number;
  readonly title: string;
  readonly description: string;
}

/**
 * The order here is the order of the pages and of their dots. SliderSection uses the title as
 * React key, so titles must stay unique.
 */
export const slides: readonly Slide[] = [
  { picture: require('../../../../assets/images/onboarding1.svg'), title: 'welcomeToTavoro', description: 'welcomeToTavoroDesc' },
  { picture: require('../../../../assets/images/onboarding2.svg'), title: 'onlineTherapySessions', description: 'onlineTherapySessionsDesc' },
  { picture: require('../../../../assets/images/onboarding3.svg'), title: 'haveYourOwnSpace', description: 'haveYourOwnSpaceDesc' },
];

/** The language switch, at the end edge; it shows the language a tap switches to. */
export function ChangeLanguageRow(): React.JSX.Element {
  const languageCubit = useBloc(LanguageCubit);
  // Subscribing here is what redraws the row after a switch; the press handler itself sets no
  // state.
  const locale = useBlocState(languageCubit);
  const code = locale.languageCode;
  const row = languageRowLabel(code);
  // The handler closes over the code of this render. From 'en' it reports English to Arabic, even
  // if the client arrives after the row has changed to "English".
  const onPress = () => {
    // Not awaited, so a slow or failing analytics client cannot hold back the switch on the next
    // line.
    void sendLanguageSwitchAnalytics(code);
    void languageCubit.switchLanguage();
  };
  // The font follows the label's language, not the screen's: on an English screen the row shows
  // Arabic, so row.font is 'Vazirmatn' and appFont gets 'ar'.
  return (
    <View style={styles.languageRow}>
      <TouchTargetPressable onPress={onPress} accessibilityRole="button" testID="change-language">
        <Text style={[styles.languageLabel, appFont(row.font === 'Vazirmatn' ? 'ar' : 'en', 600)]}>{row.label}</Text>
      </TouchTargetPressable>
    </View>
  );
}

/**
 * Draws one slide from the screen state: width sets the picture size, languageCode the font, and
 * translate the texts.
 */
function OnboardingPage({ slide, state }: { slide: Slide; state: BaseScreenState }): React.JSX.Element {
  // The picture is a square of 70% of the screen width; a width of 400 gives 280 by 280.
  const size = state.width * 0.7;
  return (
    <View style={styles.page}>
      {/* The picture never takes the pointer (a browser would start dragging the image instead of the slide). */}
      <View pointerEvents="none">
        <Picture source={slide.picture} style={{ width: size, height: size }} contentFit="contain" accessibilityIgnoresInvertColors />
      </View>
      <View style={styles.gap16} />
      <FittingText style={[styles.title, appFont(state.languageCode, 700)]} accessibilityRole="header">
        {state.translate(slide.title)}
      </FittingText>
      <View style={styles.gap8} />
      <Text style={[styles.description, appFont(state.languageCode, 400)]}>{state.translate(slide.description)}</Text>
    </View>
  );
}

/**
 * Takes a fixed share of the screen height: 775 / 1.55 gives 500. The label's placeholders are
 * filled with replace on a plain string, which changes the first match only, so a translation can
 * use {current} and {total} once each. With 1 and 3 the English text becomes "Slide 1 of 3".
 */
export function SliderSection({ state }: { state: BaseScreenState }): React.JSX.Element {
  return (
    <View style={[styles.slider, { height: state.height / 1.55 }]}>
      <SlidePager
        testID="slides"
        rtl={state.isArabic}
        slides={slides.map((s) => (
          <OnboardingPage key={s.title} slide={s} state={state} />
        ))}
        dotsLabel={(current, total) =>
          state.translate('slideOfSlides').replace('{current}', String(current)).replace('{total}', String(total))
        }
      />
    </View>
  );
}

/**
 * The outer view stretches across the centred column; the button's 100% is measured against it.
 */
export function GetStartedButton({ state }: { state: BaseScreenState }): React.JSX.Element {
  return (
    <View style={styles.fullWidth}>
      <CustomRoundedButton
        text={state.translate('startNow')}
        width="100%"
        insets={{ marginTop: 8 }}
        testID="get-started-button"
        onPressed={() => {
          // Both events are sent before the navigation starts, so they do not depend on the push
          // succeeding.
          AuthAnalytics.getStartedClick();
          MixpanelManager.getStarted();
          // The push is not awaited; the handler returns at once and the start screen stays below
          // sign-up in the stack.
          void AppNavigator.push(Routes.signupScreen);
        }}
      />
    </View>
  );
}

/**
 * Pushes the login route above this screen, so going back returns here. Unlike the start button,
 * its handler sends no analytics itself.
 */
export function LoginTextButton({ state }: { state: BaseScreenState }): React.JSX.Element {
  return (
    <TouchTargetPressable onPress={() => void AppNavigator.push(Routes.loginScreen)} accessibilityRole="link" style={styles.loginButton} testID="login-link">
      <Text style={[styles.link, appFont(state.languageCode, 500)]}>{state.translate('login')}</Text>
    </TouchTargetPressable>
  );
}

/**
 * Passes the same state to the text and the link, so both change language and font together.
 */
export function JoinedBeforeRow({ state }: { state: BaseScreenState }): React.JSX.Element {
  return (
    <View style={styles.joinedBefore}>
      <Text style={[styles.already, appFont(state.languageCode, 500)]}>{state.translate('alreadyHaveAProfile')}</Text>
      <LoginTextButton state={state} />
    </View>
  );
}

/** On start: leave full screen, take the product-analytics client and drop the last client's reference number. */
function useGetStartedStart(): void {
  // Keeps the client once it has been taken. It lives as long as the mounted component, so if the
  // effect runs again the property is not unregistered a second time.
  const mixpanel = useRef<Mixpanel | null>(null);
  // The empty dependency list ties this to mounting; a language switch re-renders the screen
  // without repeating it.
  useEffect(() => {
    exitFullScreen();
    // Belongs to this run of the effect: the cleanup below turns it false, and the pending promise
    // reads it when it settles.
    let live = true;
    MixpanelManager.init()
      .then((client) => {
        // A client that arrives after the screen has gone, or after one was already taken, is left
        // untouched.
        if (!live || mixpanel.current) return;
        mixpanel.current = client;
        client.unregisterSuperProperty('User Reference Number');
      })
      .catch(() => log('get started: product analytics unavailable'));
    // The initialisation cannot be cancelled, so leaving the screen just marks its result as
    // unwanted.
    return () => {
      live = false;
    };
  }, []);
}

/**
 * BaseScreenWidget supplies the state as second argument, and the content hands that one object to
 * its sections, so their sizes, texts and direction agree within a render. The screen reads no
 * props. The language row takes its locale from the cubit instead.
 */
export const GetStartedScreen = BaseScreenWidget(
  function GetStartedScreenContent(_props: object, state: BaseScreenState) {
    // Must stay an unconditional call at the top of the content, as it uses hooks.
    useGetStartedStart();
    return (
      <SafeAreaView style={styles.safe} testID="get-started-screen">
        <View style={styles.column}>
          <ChangeLanguageRow />
          <SliderSection state={state} />
          <GetStartedButton state={state} />
          <JoinedBeforeRow state={state} />
          <View style={styles.gap4} />
          <RegisterLaterTextButton />
          <View style={styles.gap4} />
        </View>
      </SafeAreaView>
    );
  },
  { backgroundColor: AppColors.white, displayName: 'GetStartedScreen' },
);

/**
 * The column centres its children, so those that need another place say so themselves: languageRow
 * moves to the end edge and fullWidth stretches. The end edge and paddingStart follow the layout
 * direction, so they swap sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: AppColors.white },
  column: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  languageRow: { alignSelf: 'flex-end' },
  languageLabel: {
    color: AppColors.link,
    fontSize: 16,
    textDecorationLine: 'underline',
    paddingStart: 16,
    paddingVertical: 8,
  },
  fullWidth: { alignSelf: 'stretch' },
  slider: { width: '100%', justifyContent: 'flex-end', alignItems: 'center' },
  page: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingTop: 16, paddingBottom: 8 },
  title: { color: AppColors.primary, fontSize: 24, textAlign: 'center' },
  description: { color: AppColors.bodyText, fontSize: 14, textAlign: 'center', textAlignVertical: 'top' },
  gap16: { height: 16 },
  gap8: { height: 8 },
  gap4: { height: 4 },
  joinedBefore: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 8 },
  already: { fontSize: 14 },
  loginButton: { paddingHorizontal: 2, justifyContent: 'center', alignItems: 'flex-start' },
  link: { color: AppColors.link, fontSize: 14, textDecorationLine: 'underline' },
});
