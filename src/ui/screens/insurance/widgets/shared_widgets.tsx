/** Controls every insurance page shares. */
import React, { forwardRef } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { TextInput } from '#/ui/widgets/text_input';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import { AppColors } from '#/res/colors';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { Text } from '#/ui/widgets/text';
import { westernDigits } from '#/util/digits';
import { appFont } from '#/util/theme';
import { AnnouncedText } from '#/ui/widgets/announced_text';
import { appFieldStyle, FIELD_HINT_COLOUR } from '#/ui/widgets/app_field_style';

/** The most digits a membership number has. */
export const MEMBERSHIP_NUMBER_MAX_DIGITS = 19;

/**
 * The membership number as typed: digits only (leading zeros kept; digits of other scripts read as
 * 0-9), white space around ignored; undefined when it is not one.
 */
export function membershipDigits(text: string | null | undefined): string | undefined {
  // None is read as empty text, which the pattern below rejects because it needs at least one
  // digit.
  const t = westernDigits(text ?? '').trim();
  // The pattern is built from the constant so that this limit and the one in
  // `membershipNumberError` move together. ' 00123 ' gives '00123', while '12 34' and a run of 20
  // digits give undefined. The result stays a string because a number would drop leading zeros and
  // cannot hold 19 digits exactly.
  return new RegExp(`^\\d{1,${MEMBERSHIP_NUMBER_MAX_DIGITS}}$`).test(t) ? t : undefined;
}

/** The membership-number field's own message (a translation key), or null when the number is usable. */
export function membershipNumberError(text: string | null | undefined): string | null {
  // Text is normalised exactly as in `membershipDigits`, so a null result here means that function
  // returns digits for the same text. `useMembershipNumber` relies on this agreement; change both
  // together.
  const t = westernDigits(text ?? '').trim();
  // Empty text has to be tested first, since it would also fail the digits test below and get the
  // wrong message.
  if (t === '') return 'thisFieldIsRequired';
  if (!/^\d+$/.test(t)) return 'membershipNumberDigitsOnly';
  // Reached only with pure digits, so the length counts digits: 19 pass and 20 are refused.
  if (t.length > MEMBERSHIP_NUMBER_MAX_DIGITS) return 'membershipNumberTooLong';
  return null;
}

export function InsurancePageRoundedBox({ children, testID }: { children: React.ReactNode; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.box} testID={testID}>
      {children}
    </View>
  );
}

export function InsurancePageButton({ onPressed, text, width, testID }: { onPressed?: () => unknown; text: string; width: number; testID?: string }): React.JSX.Element {
  // Without a handler the button gets a function that does nothing, so a press has no effect. A
  // given handler is passed on as it is, including what it returns, such as the result of `verify`
  // in the membership sheet.
  return <CustomRoundedButton text={text} width={width} onPressed={onPressed ?? (() => undefined)} testID={testID} />;
}

/**
 * Does no navigation of its own: the caller decides through `onBack` what going back means.
 */
export function BackButtonForInsuranceScreen({ onBack }: { onBack: () => void }): React.JSX.Element {
  const { translate } = useTranslator();
  const { width } = useScreenSizer();
  return <InsurancePageButton text={translate('back')} width={width * 0.3} onPressed={onBack} testID="insuranceBack" />;
}

export function ChangeInsuranceTextWidget(): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  return <Text style={[styles.changeTitle, appFont(languageCode, 700)]}>{translate('changeInsurance')}</Text>;
}

/**
 * The field is controlled: it holds no text itself, so the owner must feed each `onChangeText`
 * back into `value`.
 */
export interface InsuranceProviderTextFieldProps {
  label: string;
  hint: string;
  keyboardType?: KeyboardTypeOptions;
  autoFocus?: boolean;
  value: string;
  onChangeText: (text: string) => void;
  /** The field's message under it, already translated. */
  error?: string | null;
  testID?: string;
}

/**
 * The ref is forwarded to the inner `TextInput`, so a page can focus it directly. An empty `error`
 * counts as none, both for the field's style and for the message below. The message's test id is
 * derived from the field's: 'x' gives 'x-error', and no id gives none.
 */
export const InsuranceProviderTextField = forwardRef<TextInput, InsuranceProviderTextFieldProps>(function InsuranceProviderTextField({ label, hint, keyboardType = 'number-pad', autoFocus, value, onChangeText, error, testID }, ref) {
  const { languageCode } = useTranslator();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, appFont(languageCode, 400)]}>{label}</Text>
      <TextInput
        ref={ref}
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={FIELD_HINT_COLOUR}
        keyboardType={keyboardType}
        autoFocus={autoFocus}
        style={[...appFieldStyle(languageCode, !!error), styles.input]}
      />
      {error ? (
        <AnnouncedText style={[styles.error, appFont(languageCode, 400)]} testID={testID ? `${testID}-error` : undefined}>
          {error}
        </AnnouncedText>
      ) : null}
    </View>
  );
});

/**
 * In the field's style list `input` comes after the shared field styles, so its writing direction
 * wins over theirs.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.lightGrey, borderRadius: 16, padding: 18, marginTop: 16, gap: 10 },
  changeTitle: { color: AppColors.primary, fontSize: 18, textAlign: 'center', marginTop: 12 },
  field: { gap: 4 },
  label: { color: AppColors.grey, fontSize: 13 },
  error: { color: AppColors.error, fontSize: 12 },
  // A membership number is written left to right in both languages.
  input: { writingDirection: 'ltr' },
});
