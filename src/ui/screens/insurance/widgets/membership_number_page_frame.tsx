/**
 * The frame of every membership-number page: the provider, the membership-number field, an
 * optional warning and the page's two buttons.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';

import type { PageTwoInsuranceDataModel } from '../models/insurance_models';
import { InsurancePageRoundedBox, InsuranceProviderTextField } from './shared_widgets';
import { AnnouncedText } from '#/ui/widgets/announced_text';

/**
 * The frame keeps no state of its own: the page owns `number`, gets each edit back through
 * `setNumber` and passes both buttons as ready elements with their handlers attached.
 */
export function MembershipNumberPageFrame({ model, number, setNumber, error = null, autoFocus, above, warning, left, right, testID }: {
  /**
   * A model without provider data is accepted: the name line is then drawn with empty text.
   */
  model: PageTwoInsuranceDataModel;
  number: string;
  setNumber: (t: string) => void;
  /** The field's message key after a check, null when none. */
  error?: string | null;
  autoFocus: boolean;
  above?: React.ReactNode;
  /**
   * Shown exactly as given, unlike `error`, which is a key translated here. Undefined or empty
   * text draws no warning at all.
   */
  warning?: string;
  left: React.ReactNode;
  right: React.ReactNode;
  testID: string;
}): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  // The page may take at most 85% of the screen height, so on a height of 800 it stops growing at
  // 680 and scrolls beyond that.
  const { height } = useScreenSizer();
  // With "handled", a tap on a button works while the keyboard is open. Without it, the first tap
  // would only close the keyboard.
  return (
    <ScrollView style={{ maxHeight: height * 0.85 }} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled" testID={testID}>
      {above}
      <InsurancePageRoundedBox>
        <Text style={[styles.caption, appFont(languageCode, 400)]}>{translate('insuranceProvider')}</Text>
        <Text style={[styles.provider, appFont(languageCode, 600)]} testID="insuranceProviderName">
          {model.providerData?.providerName ?? ''}
        </Text>
        <InsuranceProviderTextField label={translate('membershipNo')} hint={translate('no')} value={number} onChangeText={setNumber} error={error ? translate(error) : null} autoFocus={autoFocus} testID="membershipNumberField" />
      </InsurancePageRoundedBox>
      {warning ? <AnnouncedText style={[styles.warning, appFont(languageCode, 500)]}>{warning}</AnnouncedText> : null}
      <View style={styles.buttons}>
        {left}
        {right}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, gap: 16 },
  caption: { color: AppColors.grey, fontSize: 13 },
  provider: { color: AppColors.primary, fontSize: 16 },
  warning: { color: AppColors.error, fontSize: 13 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
});
