/** The card form's three fields, shared by every payment screen and the add-new-card sheet. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from '#/ui/widgets/text_input';

import { useTranslator } from '#/_base/translator';
import { AppColors } from '#/res/colors';
import { appFieldStyle, FIELD_HINT_COLOUR } from '#/ui/widgets/app_field_style';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';

import { useCardFormVersion, type CardForm } from './card_form';
import { AnnouncedText } from '#/ui/widgets/announced_text';

/**
 * One labelled input whose text is owned by the caller: what is typed goes out through onChange
 * and comes back, formatted, as value. The error decides both the field's style and whether a
 * message appears beneath it.
 */
function CardField({
  label,
  value,
  onChange,
  error,
  hint,
  testID,
  ltr,
}: {
  label: string;
  value: string;
  /**
   * Receives the raw text of the input; cutting and grouping are left to the form's setters.
   */
  onChange: (text: string) => void;
  /**
   * Null means no message. An empty string would count as no error too, since the check is for
   * truthiness.
   */
  error: string | null;
  hint?: string;
  /**
   * The message element takes this id with "-error" added, which is how the tests find it.
   */
  testID: string;
  /**
   * Keeps the digits in left-to-right order when the app runs in a right-to-left language.
   */
  ltr?: boolean;
}): React.JSX.Element {
  const t = useTranslator();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, appFont(t.languageCode, 400)]}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={FIELD_HINT_COLOUR}
        keyboardType="number-pad"
        inputMode="numeric"
        autoCorrect={false}
        style={[...appFieldStyle(t.languageCode, !!error), ltr ? styles.ltr : null]}
      />
      {error ? (
        <AnnouncedText style={[styles.error, appFont(t.languageCode, 400)]} testID={`${testID}-error`}>
          {error}
        </AnnouncedText>
      ) : null}
    </View>
  );
}

/** The three card fields: number (always left to right), then expiry and security code side by side. */
export function CreditCardFormFields({ form }: { form: CardForm }): React.JSX.Element {
  const t = useTranslator();
  useCardFormVersion(form);
  // The form is a single object that changes in place, so its setters alone would not make React
  // render again. The version hook called just above ties this component to those changes; without
  // it the inputs would keep showing old text and old messages.
  return (
    <View testID="credit-card-form">
      <CardField label={t.translate('bankCardNumber')} value={form.number} onChange={(s) => form.setNumber(s)} error={form.errors.number} testID="card-number" ltr />
      <View style={styles.gap8} />
      <View style={styles.pair}>
        <View style={styles.half}>
          <CardField label={t.translate('expiryDate')} hint="MM/YY" value={form.expiry} onChange={(s) => form.setExpiry(s)} error={form.errors.expiry} testID="card-expiry" ltr />
        </View>
        <View style={styles.half}>
          <CardField label={t.translate('cvv')} value={form.cvv} onChange={(s) => form.setCvv(s)} error={form.errors.cvv} testID="card-cvv" ltr />
        </View>
      </View>
      <View style={styles.gap8} />
    </View>
  );
}

/**
 * Both halves flex equally, so expiry and security code share the row's width with a gap of 24
 * between them.
 */
const styles = StyleSheet.create({
  field: { flexGrow: 1 },
  label: { color: AppColors.grey, fontSize: 14, marginBottom: 4 },
  ltr: { writingDirection: 'ltr' },
  error: { color: AppColors.error, fontSize: 12, marginTop: 4 },
  gap8: { height: 8 },
  pair: { flexDirection: 'row', justifyContent: 'space-between', gap: 24 },
  half: { flex: 1 },
});
