/*
 * Lays the goals out in rows of two and lets each tile switch its goal on or off. A tap runs the
 * current selection through toggleGoal, then gives the resulting list both to local state, which
 * colours the tiles, and to the AuthBloc as a GoalsChangedEvent. The form held by the bloc is read
 * only for the first selection, so later renders depend on local state alone.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { GOALS_IN_ORDER, type Goals } from '#/api/models/auth/goals';
import { useBloc } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { useMediaQueryValues } from '#/util/localisation';
import { appFont } from '#/util/theme';

import { GoalsChangedEvent } from '../../bloc/auth_event';
import { AuthBloc } from '../../bloc/auth_bloc';
import { TwoColoredHeaderText } from '../../widgets/two_colored_header_text';
import { toggleGoal } from '../sign_up_logic';
import { SELECTED_TINT } from './step_two';

/** Step four: the nine goals in a two-column grid; any number may be chosen, in tap order. */
export function StepFour(): React.JSX.Element {
  const authBloc = useBloc(AuthBloc);
  const { translate, width, height, languageCode } = useMediaQueryValues();
  // Spreads the form's goals into a new array, so the state doesn't share the form's own list. The
  // initialiser runs once per mount, which brings earlier choices back when the page is mounted
  // again.
  const [selection, setSelection] = useState<Goals[]>(() => [...authBloc.signUpSendModel.goals]);
  const onTap = (goal: Goals) => {
    const next = toggleGoal(selection, goal);
    setSelection(next);
    // The event carries the whole list, not just the tapped goal. It is the same array that went
    // into state, so it must not be changed in place.
    authBloc.add(new GoalsChangedEvent(next));
  };
  const rows: Goals[][] = [];
  // Nine goals start rows at 0, 2, 4, 6 and 8. The last slice asks for 8 to 10 and yields a single
  // goal, which the grid's alignItems centres.
  for (let i = 0; i < GOALS_IN_ORDER.length; i += 2) rows.push(GOALS_IN_ORDER.slice(i, i + 2));
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="signup-step-four">
      <TwoColoredHeaderText first={translate('i')} second={translate('wantTo')} />
      <Text style={[styles.hint, appFont(languageCode, 400)]}>{translate('selectYourGoalsOrSkip')}</Text>
      <View style={{ height: height / 8 }} />
      <View style={styles.grid}>
        {rows.map((row, r) => (
          <View key={r} style={[styles.row, { marginTop: r === 0 ? 0 : 18 }]}>
            {row.map((goal, c) => {
              // includes compares objects by identity, so the selection must hold the same goal
              // instances as GOALS_IN_ORDER, not lookalikes with an equal name.
              const isSelected = selection.includes(goal);
              // Two tiles and their gap take 0.8 of the width plus 16, while the grid's margins
              // leave the width minus 48. At a width of 320 both come to 272, so the row just
              // fits.
              return (
                <Pressable
                  key={goal.name}
                  testID={`goal-${goal.name}`}
                  accessibilityRole="checkbox"
                  aria-checked={isSelected}
                  onPress={() => onTap(goal)}
                  style={[
                    styles.tile,
                    { width: width / 2.5, marginStart: c === 0 ? 0 : 16, backgroundColor: isSelected ? SELECTED_TINT : AppColors.transparent },
                  ]}
                >
                  <Text style={[appFont(languageCode, 500), styles.label, { color: isSelected ? AppColors.primary : AppColors.grey }]}>
                    {translate(goal.name)}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 16 },
  hint: { fontSize: 16, textAlign: 'center', color: AppColors.bodyText, marginTop: 8, paddingHorizontal: 24 },
  grid: { marginHorizontal: 24, alignItems: 'center' },
  row: { flexDirection: 'row' },
  tile: {
    height: 60,
    borderRadius: 12,
    borderWidth: 0.5,
    borderColor: AppColors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  label: { fontSize: 14, textAlign: 'center' },
});
