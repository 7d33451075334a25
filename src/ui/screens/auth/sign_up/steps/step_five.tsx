/*
 * Keeps the typed e-mail, password and confirmation in local state and feeds them to three
 * controlled fields. A press on the sign-up button hands the three strings to decideStepFive, and
 * the kind it returns picks how far the press goes: showing messages only, also recording the
 * click, or also adding a SignupApiEvent to the AuthBloc. The first press turns on validated, and
 * from then on stepFiveErrors is run on every render to supply the message keys of the fields.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { useBloc } from '#/lib/bloc';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { HavingAnyTroublesTextRow } from '#/ui/widgets/contact_us';
import { PasswordCriteria } from '#/ui/widgets/password_criteria';
import { AuthAnalytics } from '#/util/analytics/auth_analytics';
import { useMediaQueryValues } from '#/util/localisation';
import { log } from '#/util/log';

import { SignupApiEvent } from '../../bloc/auth_event';
import { AuthBloc } from '../../bloc/auth_bloc';
import { TwoColoredHeaderText } from '../../widgets/two_colored_header_text';
import { decideStepFive, stepFiveErrors } from '../sign_up_logic';
import { SignUpConfirmPasswordField, SignupEmailFormFiled, SignupPasswordFormFiled } from '../widgets/signup_fields';
import { JoinedBefore, SignupTermsAndConditions } from '../widgets/signup_links';

/**
 * Step five: e-mail, password and confirmation, checked together when the sign-up button asks;
 * what is typed here reaches the sign-up form only through the registration.
 */
export function StepFive({ onLogin }: { onLogin: () => void }): React.JSX.Element {
  const authBloc = useBloc(AuthBloc);
  const { translate } = useMediaQueryValues();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One flag serves both password fields, so either eye button shows or hides the two together.
  const [hidden, setHidden] = useState(true);
  // The fields show their messages once the button asked for a check, and keep them current after.
  const [validated, setValidated] = useState(false);
  // The refs carry focus along the form: submitting the e-mail moves to the password, and
  // submitting the password moves to the confirmation. The confirmation gets no submit handler, so
  // registration starts only from the button.
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);
  // Derived on each render instead of stored, so the messages can't lag behind the text. It stays
  // null until the first press, and each field then receives a null errorKey.
  const errors = validated ? stepFiveErrors(email, password, confirmation) : null;

  const onSignUp = () => {
    // The decision is computed from the strings directly, because errors is still null during the
    // first press: setValidated takes effect only with the next render.
    const decision = decideStepFive(email, password, confirmation);
    setValidated(true);
    // Leaves after setValidated, so an empty form still gets its check shown, but the press is
    // neither logged nor counted in analytics.
    if (decision.kind === 'allEmpty') return;
    log('SignUP clicked');
    AuthAnalytics.signUpClick();
    // A press with some input that fails the check has been counted as a click by now, yet adds no
    // event. The event takes the e-mail and password from the decision, not from the state.
    if (decision.kind === 'send') authBloc.add(new SignupApiEvent(decision.email, decision.password));
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="signup-step-five">
      <TwoColoredHeaderText first={translate('create')} second={translate('yourAccount')} />
      <View style={styles.gap16} />
      <SignupEmailFormFiled value={email} onChangeText={setEmail} errorKey={errors?.email ?? null} onSubmitEditing={() => passwordRef.current?.focus()} />
      <View style={styles.gap16} />
      <SignupPasswordFormFiled
        ref={passwordRef}
        value={password}
        onChangeText={setPassword}
        errorKey={errors?.password ?? null}
        hidden={hidden}
        onToggleHidden={() => setHidden((h) => !h)}
        onSubmitEditing={() => confirmRef.current?.focus()}
      />
      <View style={styles.gap16} />
      <SignUpConfirmPasswordField
        ref={confirmRef}
        value={confirmation}
        onChangeText={setConfirmation}
        errorKey={errors?.confirmation ?? null}
        hidden={hidden}
        onToggleHidden={() => setHidden((h) => !h)}
      />
      <View style={styles.gap8} />
      <PasswordCriteria password={password} confirmation={confirmation} />
      <View style={styles.gap24} />
      <CustomRoundedButton text={translate('signUp')} width="100%" onPressed={onSignUp} testID="signup-button" />
      <View style={styles.gap16} />
      <SignupTermsAndConditions />
      <View style={styles.gap16} />
      <JoinedBefore onLogin={onLogin} />
      <View style={styles.gap24} />
      <HavingAnyTroublesTextRow />
      <View style={styles.gap4} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 8 },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
