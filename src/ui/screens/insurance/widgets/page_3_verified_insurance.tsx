/** The verified plan: provider, membership number, covered sessions left, benefits, cancel and change. */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { DateTimeHelper } from '#/util/date_time_helper';
import { appFont } from '#/util/theme';

import type { VerifiedInsuranceViewDataModel } from '../models/insurance_models';
import { useInsuranceSheets } from '../mixins/insurance_sheets';
import { MembershipData } from '../models/insurance_models';
import { useChangeInsurance } from './use_change_insurance';
import { InsurancePageButton, InsurancePageRoundedBox } from './shared_widgets';

/**
 * Figures come from `model`, but the membership number is read from `MembershipData` at render
 * time, so the page shows the value held there when it last rendered. `remainingShare` is a
 * fraction that the page multiplies by 100: 0.25 gives a bar 25% wide and an accessibility value
 * of 25. Only the accessibility value is rounded.
 */
export function PageThreeVerifiedInsurance({ model }: { model: VerifiedInsuranceViewDataModel }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  // The two buttons take 0.4 of the width each, and `space-evenly` splits the remaining fifth into
  // three gaps. On a width of 400 that is 160 per button and 80 left over. Raising the factor to
  // 0.5 or more would leave no gap.
  const { width } = useScreenSizer();
  // The cancel sheet is opened with the model's card id, and a model without one passes 0.
  const sheets = useInsuranceSheets();
  // Calling the hook here only prepares the handler; nothing opens until the change button runs
  // it. It calls hooks itself, so it must stay at the top level of the component.
  const change = useChangeInsurance();
  // Shared by the title, the large figure and the emphasised parts of the sentence. The membership
  // number takes the 'en' font instead, whatever the current language.
  const bold = appFont(languageCode, 700);
  // The button row is a sibling of the scroll view, not a child, so cancel and change stay in
  // place while the plan details scroll.
  return (
    <View style={styles.fill} testID="PageThreeVerifiedInsurance">
      <ScrollView contentContainerStyle={styles.page}>
        <Text style={[styles.title, bold]} testID="insurancePlanTitle">
          {model.providerName ?? ''} {translate('insurancePlan')}
        </Text>
        <Text style={[styles.caption, appFont(languageCode, 400)]}>{translate('membershipNo')}</Text>
        <Text style={[styles.membership, appFont('en', 600)]} testID="insuranceMembershipNumber">
          {MembershipData.membershipNumber ?? ''}
        </Text>
        <InsurancePageRoundedBox>
          <Text style={[styles.big, bold]} testID="insuranceRemainingCap">
            {model.remainingCap}
          </Text>
          <Text style={[styles.sentence, appFont(languageCode, 400)]}>
            <Text style={bold}>{model.remainingCap}</Text> {translate('of')} <Text style={bold}>{model.totalCap}</Text> {translate('sessionsRemainingValidUntil')}{' '}
            <Text style={bold}>{DateTimeHelper.formatEWPExpireDate(model.validTill)}</Text>
          </Text>
          <View style={styles.track} accessibilityRole="progressbar" accessibilityLabel={translate('sessionsRemainingShare')} accessibilityValue={{ min: 0, max: 100, now: Math.round(model.remainingShare * 100) }} testID="insuranceProgress">
            <View style={[styles.bar, { width: `${model.remainingShare * 100}%` }]} />
          </View>
          <Text style={[styles.total, appFont(languageCode, 500)]}>
            {model.totalCap} {translate('sessions')}
          </Text>
        </InsurancePageRoundedBox>
        <Text style={[styles.benefitsTitle, appFont(languageCode, 600)]}>{translate('planBenefits')}</Text>
        <Text style={[styles.benefit, appFont(languageCode, 400)]}>
          {'• '}
          {translate('youHave')} {model.totalCap} {translate('sessionsFullyCovered')}
        </Text>
      </ScrollView>
      <View style={styles.buttons}>
        <InsurancePageButton text={translate('cancelInsurance')} width={width * 0.4} testID="cancelInsurance" onPressed={() => sheets.showCancelInsuranceBottomSheet(model.cardId ?? 0)} />
        <InsurancePageButton text={translate('change')} width={width * 0.4} testID="changeInsurance" onPressed={change} />
      </View>
    </View>
  );
}

/**
 * The bar's '100%' height resolves against the fixed height of `track`, so the track must keep
 * one. `overflow: 'hidden'` on the track cuts the bar to the rounded ends and hides anything wider
 * than the track.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: 20, gap: 6 },
  title: { color: AppColors.primary, fontSize: 18 },
  caption: { color: AppColors.grey, fontSize: 13, marginTop: 8 },
  membership: { color: AppColors.primary, fontSize: 16, writingDirection: 'ltr' },
  big: { color: AppColors.gold, fontSize: 48, textAlign: 'center' },
  sentence: { color: AppColors.primary, fontSize: 14, textAlign: 'center' },
  track: { height: 10, borderRadius: 5, backgroundColor: AppColors.lightGrey, overflow: 'hidden', flexDirection: 'row', marginTop: 8 },
  bar: { height: '100%', backgroundColor: AppColors.primary, borderRadius: 5 },
  total: { color: AppColors.primary, fontSize: 13, alignSelf: 'flex-end' },
  benefitsTitle: { color: AppColors.primary, fontSize: 16, marginTop: 16 },
  benefit: { color: AppColors.primary, fontSize: 14 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 16 },
});
