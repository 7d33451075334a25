/*
 * Draws one button for each value of GenderType and marks the chosen one with a tint and the
 * primary colour. A tap writes the value to local state, which drives the highlight, and adds a
 * GenderChangedEvent to the AuthBloc, which carries it to the sign-up form. The form is read back
 * only when the page is mounted, to restore an earlier choice.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { GenderType } from '#/api/models/intake_form/intake_form_enums';
import { useBloc } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { useMediaQueryValues } from '#/util/localisation';
import { appFont } from '#/util/theme';

import { GenderChangedEvent } from '../../bloc/auth_event';
import { AuthBloc } from '../../bloc/auth_bloc';
import { TwoColoredHeaderText } from '../../widgets/two_colored_header_text';

/**
 * A colour at one tenth opacity, so the background shows through. Step four imports it for its
 * chosen goals, so a change here alters both pages.
 */
export const SELECTED_TINT = 'rgba(45, 93, 99, 0.1)';

/** Step two: four gender buttons; the sign-up form's gender shows selected. */
export function StepTwo(): React.JSX.Element {
  const authBloc = useBloc(AuthBloc);
  const { translate, width, height, languageCode } = useMediaQueryValues();
  // The form is written by the holder a moment after the tap; the page shows the tap at once.
  const [selected, setSelected] = useState<GenderType | undefined>(() => authBloc.signUpSendModel.gender);
  return (
    <View style={styles.page} testID="signup-step-two">
      <TwoColoredHeaderText first={translate('select')} second={translate('yourGender')} />
      <View style={{ height: height / 8 }} />
      <View style={styles.column}>
        {GenderType.values.map((g, i) => {
          // Compares by identity, so the form must hold one of the GenderType.values instances for
          // its button to show as selected. With undefined no button is marked.
          const isSelected = selected === g;
          return (
            <Pressable
              key={g.name}
              testID={`gender-${g.name}`}
              accessibilityRole="radio"
              aria-selected={isSelected} aria-checked={isSelected}
              onPress={() => {
                // Replaces the previous value, so one gender at most is selected; tapping the
                // selected button again keeps it and sends the event once more.
                setSelected(g);
                authBloc.add(new GenderChangedEvent(g));
              }}
              style={[
                styles.button,
                { width: width / 2.5, marginTop: i === 0 ? 0 : 20, backgroundColor: isSelected ? SELECTED_TINT : AppColors.white },
              ]}
            >
              <Text style={[appFont(languageCode, 500), styles.label, { color: isSelected ? AppColors.primary : AppColors.grey }]}>
                {translate(g.translationKey)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { alignItems: 'center' },
  button: {
    height: 60,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  label: { fontSize: 14, textAlign: 'center' },
});
