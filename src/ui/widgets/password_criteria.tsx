/**
 * The live checklist under a new password and its confirmation: six rules, each ticked as soon as
 * the typed text meets it. It only shows; the screens check the password themselves on submit.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { useMediaQueryValues } from '#/util/localisation';
import { appFont } from '#/util/theme';
import { Validator } from '#/util/validator';

export interface PasswordCriteriaFlags {
  hasMinLength: boolean;
  hasNumber: boolean;
  hasUpperCase: boolean;
  hasLowerCase: boolean;
  hasSpecialCharacter: boolean;
  isMatching: boolean;
}

/** The six rules for a password and its confirmation. */
export function passwordCriteriaFlags(password: string, confirmation: string): PasswordCriteriaFlags {
  return {
    // Counted in UTF-16 code units, like the submit check.
    hasMinLength: password.length >= 8,
    hasNumber: Validator.isContainNumber(password),
    hasUpperCase: Validator.isContainUpperCase(password),
    hasLowerCase: Validator.isContainLowerCase(password),
    hasSpecialCharacter: Validator.isContainSpecialCharacter(password),
    isMatching: password.length > 0 && confirmation.length > 0 && password === confirmation,
  };
}

const ACCENT_GREEN = AppColors.link;

function TaskAltIcon({ color }: { color: string }): React.JSX.Element {
  return (
    <Svg width={12} height={12} viewBox="0 0 24 24">
      <Path d="M21 11.1V12a9 9 0 1 1-5.34-8.22" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" />
      <Path d="M7.5 11.5 L11 15 L21.5 4.5" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

function CircleOutlinedIcon({ color }: { color: string }): React.JSX.Element {
  return (
    <Svg width={12} height={12} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={2.4} fill="none" />
    </Svg>
  );
}

/** One rule: its icon and its translated text, green when met, grey otherwise. */
export function SingleCriteria({ text, isMet, testID }: { text: string; isMet: boolean; testID?: string }): React.JSX.Element {
  const { width, textScaleFactor, languageCode } = useMediaQueryValues();
  const color = isMet ? ACCENT_GREEN : AppColors.grey;
  return (
    <View
      style={[styles.single, { width: width * 0.43 }]}
      testID={testID}
      aria-checked={isMet}
      accessibilityRole="checkbox"
      accessibilityLabel={text}
    >
      {isMet ? <TaskAltIcon color={color} /> : <CircleOutlinedIcon color={color} />}
      <View style={styles.gap4} />
      <Text style={[styles.text, appFont(languageCode, 400), { color, fontSize: 11 / (textScaleFactor || 1) }]}>{text}</Text>
    </View>
  );
}

export interface CriteriaRowProps {
  leftText: string;
  leftMet: boolean;
  leftTestID?: string;
  rightText: string;
  rightMet: boolean;
  rightTestID?: string;
}

/** Two rules side by side. */
export function CriteriaRow(p: CriteriaRowProps): React.JSX.Element {
  const { width } = useMediaQueryValues();
  return (
    <View style={styles.row}>
      <SingleCriteria text={p.leftText} isMet={p.leftMet} testID={p.leftTestID} />
      <View style={{ width: width * 0.03 }} />
      <SingleCriteria text={p.rightText} isMet={p.rightMet} testID={p.rightTestID} />
    </View>
  );
}

export interface PasswordCriteriaProps {
  /** The new password's text, as the screen's field holds it. */
  password: string;
  /** The confirmation's text. */
  confirmation: string;
}

/**
 * The checklist of a password and its confirmation. The screen owns both texts and hands them in
 * on every change (React's form of listening to the two fields).
 */
export function PasswordCriteria({ password, confirmation }: PasswordCriteriaProps): React.JSX.Element {
  const { translate } = useMediaQueryValues();
  const f = passwordCriteriaFlags(password, confirmation);
  return (
    <View style={styles.column} testID="passwordCriteria">
      <CriteriaRow
        leftText={translate('atLeast8CharacterLength')}
        leftMet={f.hasMinLength}
        leftTestID="criteria-length"
        rightText={translate('oneNumber')}
        rightMet={f.hasNumber}
        rightTestID="criteria-number"
      />
      <View style={styles.gap8} />
      <CriteriaRow
        leftText={translate('oneUpperCase')}
        leftMet={f.hasUpperCase}
        leftTestID="criteria-upper"
        rightText={translate('oneLowerCase')}
        rightMet={f.hasLowerCase}
        rightTestID="criteria-lower"
      />
      <View style={styles.gap8} />
      <CriteriaRow
        leftText={translate('oneSpecialCharacter')}
        leftMet={f.hasSpecialCharacter}
        leftTestID="criteria-special"
        rightText={translate('matching')}
        rightMet={f.isMatching}
        rightTestID="criteria-matching"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch', paddingVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  single: { flexDirection: 'row', alignItems: 'center' },
  gap4: { width: 4 },
  gap8: { height: 8 },
  text: { flexShrink: 1 },
});
