/*
 * Shows one text field that starts from the name in the sign-up form and sends a
 * NickNameChangedEvent to the AuthBloc on every change. Neither component keeps the text in state
 * of its own, so the form in the bloc is where the name lives between visits to the page.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useMediaQueryValues } from '#/util/localisation';
import { useBloc } from '#/lib/bloc';

import { NickNameChangedEvent } from '../../bloc/auth_event';
import { AuthBloc } from '../../bloc/auth_bloc';
import { AuthTextFieldWidget } from '../../widgets/auth_text_field_widget';
import { TwoColoredHeaderText } from '../../widgets/two_colored_header_text';

/** The name field: every change goes to the sign-up form as typed (the step check judges it). */
export function AgeAndNickNameTextFormField(): React.JSX.Element {
  const authBloc = useBloc(AuthBloc);
  const { translate } = useMediaQueryValues();
  // The form's name goes in as an initial value, with an empty string when there is none yet.
  return (
    <AuthTextFieldWidget
      testID="signup-name"
      decoration={{ label: translate('nameNickname'), centered: true }}
      initialValue={authBloc.signUpSendModel.name ?? ''}
      onChanged={(text) => authBloc.add(new NickNameChangedEvent(text))}
    />
  );
}

/** Step one: the name. */
export function StepOne(): React.JSX.Element {
  // The gap above the field scales with the screen: a height of 800 gives 160.
  const { translate, height } = useMediaQueryValues();
  return (
    <View style={styles.page} testID="signup-step-one">
      <TwoColoredHeaderText first={translate('lets')} second={translate('getToKnowYou')} />
      <View style={{ height: height / 5 }} />
      <View style={styles.field}>
        <AgeAndNickNameTextFormField />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  field: { marginHorizontal: 24 },
});
