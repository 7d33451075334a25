/**
 * The sign-up screen ("/signup-screen"): five steps (name, gender, birth date, goals, e-mail and
 * password). Every value goes at once into `AuthBloc`'s sign-up form, every move is decided by its
 * step check, and the last step asks it to register, sign in and check the e-mail; a new account
 * that is not verified yet goes on to the e-mail verification screen.
 */
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { useGlobalLoaderOverlay, OverlayControllerWidgetExtension } from '#/_base/global_loader_overlay';
import { MixpanelManager, type Mixpanel } from '#/api/mixpanel_manager';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { useBloc, useBlocListener } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { RefreshTokenCubit } from '#/ui/screens/splash/bloc/refresh_token_cubit';
import { AuthAnalytics } from '#/util/analytics/auth_analytics';
import { showToast, ToastExtension } from '#/util/feedback_controller';
import { log } from '#/util/log';
import { DismissKeyboardArea } from '#/ui/component_widgets/dismiss_keyboard';
import { TouchTargetPressable } from '#/ui/widgets/touch_target_pressable';

import { ChangeStepEvent, CheckStepEvent } from '../bloc/auth_event';
import { AuthBloc } from '../bloc/auth_bloc';
import {
  ErrorState,
  LoadingAuthState,
  NetworkError,
  SignUpStepsExceptionState,
  SigupUpdateStepIndex,
  VerifiedEmailAfterSignupScreenAuthState,
  type AuthState,
} from '../bloc/auth_state';
import { isSecondBackPress, signupUnverifiedProperties } from './sign_up_logic';
import { StepOne } from './steps/step_one';
import { StepTwo } from './steps/step_two';
import { StepThree } from './steps/step_three';
import { StepFour } from './steps/step_four';
import { StepFive } from './steps/step_five';
import { StepperView, type StepperItem } from './stepper_view';
import { openLoginAboveGetStarted } from './widgets/signup_links';

const LAST_STEP = 4;
const STEP_LABEL_STYLE = { color: AppColors.gold, fontSize: 16 } as const;

function ArrowIcon({ direction, isArabic }: { direction: 'back' | 'forward'; isArabic: boolean }): React.JSX.Element {
  // The back arrow points to the start edge: left in English, right in Arabic.
  const pointsLeft = (direction === 'back') !== isArabic;
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d={pointsLeft ? 'M16 3 L7 12 L16 21' : 'M8 3 L17 12 L8 21'} stroke={AppColors.primary} strokeWidth={2.6} fill="none" strokeLinejoin="miter" />
    </Svg>
  );
}

interface BarProps {
  stepIndex: number;
  state: BaseScreenState;
  onBack: () => void;
  onForward: () => void;
}

/** The back and forward arrows; none at the ends of the wizard. */
function SignupStepsBar({ stepIndex, state, onBack, onForward }: BarProps): React.JSX.Element {
  return (
    <View style={styles.bar} testID="signup-steps-bar">
      {stepIndex > 0 ? (
        <TouchTargetPressable onPress={onBack} accessibilityRole="button" accessibilityLabel={state.translate('back')} testID="signup-back" style={styles.arrow}>
          <ArrowIcon direction="back" isArabic={state.isArabic} />
        </TouchTargetPressable>
      ) : (
        <View style={styles.arrow} />
      )}
      {stepIndex < LAST_STEP ? (
        <TouchTargetPressable onPress={onForward} accessibilityRole="button" accessibilityLabel={state.translate('next')} testID="signup-next" style={styles.arrow}>
          <ArrowIcon direction="forward" isArabic={state.isArabic} />
        </TouchTargetPressable>
      ) : (
        <View style={styles.arrow} />
      )}
    </View>
  );
}

interface StepperProps {
  state: BaseScreenState;
  onClose: () => void;
  onLogin: () => void;
}

/** The wizard body: the stepper with the five pages and the arrows bar. */
export function SignupStepperView({ state, onClose, onLogin }: StepperProps): React.JSX.Element {
  const authBloc = useBloc(AuthBloc);
  const overlay = useGlobalLoaderOverlay();
  const [stepIndex, setStepIndex] = useState(0);
  const stepRef = useRef(0);
  const moves = useRef<{ next: () => void; back: () => void } | null>(null);
  const [items] = useState<StepperItem[]>(() => [
    { view: <StepOne /> },
    { view: <StepTwo /> },
    { view: <StepThree /> },
    { view: <StepFour /> },
    { view: <StepFive onLogin={onLogin} /> },
  ]);

  useBlocListener(authBloc, (s) => {
    if (!(s instanceof SigupUpdateStepIndex)) return;
    // An answer to a request made from another step (a second tap before the first move showed)
    // is stale: carrying it out would move the stepper away from the wizard's own index.
    if (s.currentStep !== stepRef.current) return;
    if (s.currentStep < s.comingStep) moves.current?.next();
    else moves.current?.back();
    stepRef.current = s.comingStep;
    setStepIndex(s.comingStep);
    // Recorded at once, so the same move is never carried out twice.
    authBloc.add(new ChangeStepEvent());
  });

  const ask = (coming: number) => {
    if (coming < 0 || coming > LAST_STEP) return;
    log(`state when _changeStepPressed:: ${authBloc.state.constructor.name}`);
    authBloc.add(new CheckStepEvent(coming, stepRef.current));
    OverlayControllerWidgetExtension.hideLoader(overlay);
  };

  return (
    <StepperView
      items={items}
      stepLabelStyle={STEP_LABEL_STYLE}
      onClose={onClose}
      bottomBarBuilder={(next, back) => {
        moves.current = { next, back };
        // The requested step is counted from the wizard's index as it stands now, not as last drawn.
        return <SignupStepsBar stepIndex={stepIndex} state={state} onBack={() => ask(stepRef.current - 1)} onForward={() => ask(stepRef.current + 1)} />;
      }}
    />
  );
}

/** The screen's reactions to `AuthBloc`: loading layer, toasts and the unverified road. */
function useSignupListener(state: BaseScreenState, mixpanel: React.RefObject<Mixpanel | null>, leave: (go: () => Promise<void>) => void): void {
  const authBloc = useBloc(AuthBloc);
  useBlocListener(authBloc, (s: AuthState) => {
    log(`listen to current state : ${s.constructor.name} `);
    if (s instanceof LoadingAuthState) void state.showLoading();
    else void state.hideLoading();

    if (s instanceof SignUpStepsExceptionState) {
      showToast(state.translate(s.exception.key), AppColors.toastGrey, AppColors.black);
    } else if (s instanceof NetworkError) {
      ToastExtension.showTranslatedToast(state, s.networkExceptions);
    } else if (s instanceof ErrorState) {
      // Dark text: white on the light grey would be unreadable.
      showToast(s.message, AppColors.toastGrey, AppColors.black);
    } else if (s instanceof VerifiedEmailAfterSignupScreenAuthState && s.isVerified !== true) {
      const properties = signupUnverifiedProperties(s.checkVerifiedEmailData);
      AuthAnalytics.unverifiedSignUp();
      try {
        mixpanel.current?.track('Signup unverified', properties);
      } catch {
        log('Signup unverified: product analytics failed');
      }
      leave(() => AppNavigator.resetTo(Routes.verifyEmailScreen, { userId: s.userId }));
    }
  });
}

export const SignupScreen = BaseScreenWidget(
  function SignupScreenContent(_props: object, state: BaseScreenState) {
    const authBloc = useBloc(AuthBloc);
    const refreshTokenCubit = useBloc(RefreshTokenCubit);
    const navigation = useNavigation();
    // Opening: before the first page reads the form, the form and the refresh state start afresh.
    useState(() => {
      refreshTokenCubit.reset();
      authBloc.reset();
      return true;
    });
    const mixpanel = useRef<Mixpanel | null>(null);
    useEffect(() => {
      let live = true;
      MixpanelManager.init()
        .then((client) => {
          if (live) mixpanel.current = client;
        })
        .catch(() => log('sign up: product analytics unavailable'));
      return () => {
        live = false;
      };
    }, []);

    // Leaving on purpose (close button, sign-in link, the unverified road) passes the back guard.
    const leaving = useRef(false);
    const leave = (go: () => Promise<void>) => {
      leaving.current = true;
      void go();
    };
    const lastBackPress = useRef<number | null>(null);
    usePreventRemove(true, ({ data }) => {
      if (leaving.current) {
        navigation.dispatch(data.action);
        return;
      }
      const now = Date.now();
      if (isSecondBackPress(lastBackPress.current, now)) {
        authBloc.reset();
        leaving.current = true;
        navigation.dispatch(data.action);
        return;
      }
      lastBackPress.current = now;
      showToast(state.translate('pressAgainToExitSignUp'));
    });

    useSignupListener(state, mixpanel, leave);

    return (
      <DismissKeyboardArea style={styles.fill} testID="signup-screen">
        <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
          <SignupStepperView
            state={state}
            onClose={() => leave(async () => AppNavigator.pop())}
            onLogin={() => {
              authBloc.reset();
              leave(openLoginAboveGetStarted);
            }}
          />
        </SafeAreaView>
      </DismissKeyboardArea>
    );
  },
  { backgroundColor: AppColors.white },
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
