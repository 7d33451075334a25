/** The three pages of the employee-plan screen: no plan, a fixed number of sessions, a discount. */

import React from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import { ApiKeys } from '#/api/api_keys';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { DateTimeHelper } from '#/util/date_time_helper';
import { showToast } from '#/util/feedback_controller';
import { log } from '#/util/log';
import { appFont } from '#/util/theme';

import type { EwpViewModel } from '../models/ewp_view_model';
import { Picture } from '#/ui/widgets/picture';

/**
 * Metro reads the path of `require` while bundling, so it has to stay a literal relative to this
 * file; a path built at run time would not resolve.
 */
const banner = require('../../../../../assets/images/activityBanner.png');

/** The company-registration form on the product site. */
export function companyRegistrationUrl(): string {
  // Built on each call from the configured origin. The path brings its own leading slash, so the
  // origin is expected to end without one.
  return `${ApiKeys.siteOrigin}/corporate-registration/`;
}

/** Opens the registration form inside the app, or says it cannot. */
export async function _navigateToFrom(canOpen: (url: string) => Promise<boolean> = (u) => Linking.canOpenURL(u)): Promise<void> {
  // The URL is worked out once, so the address that gets checked is the same one that is opened.
  // `canOpen` is a parameter so that a caller can replace the platform's check with its own
  // answer.
  const url = companyRegistrationUrl();
  // Stays false when the check throws, so a failed check and a plain "no" both end in the toast
  // below.
  let openable = false;
  try {
    // `Linking.canOpenURL` can reject as well as answer false. The link's `onPress` does not wait
    // for this function, so a rejection let through here would go unhandled.
    openable = await canOpen(url);
  } catch {
    log('employee plan: the registration page could not be checked');
  }
  // The address travels as the route argument of the in-app web view, so the user stays inside the
  // app.
  if (openable) await AppNavigator.push(Routes.webViewScreen, url);
  else showToast('Oops.. Could not launch link!');
}

/**
 * Shown when the employer has no plan. The upper block takes all the free height and centres its
 * content, which pushes the invitation to the bottom, 40 above the edge. The link is a `Text`
 * nested in the sentence so that it wraps with the words around it, and the explicit `{' '}`
 * pieces keep the spaces that JSX would drop at line breaks.
 */
export function NoEwpPage(): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const { width } = useScreenSizer();
  // Everything round scales with the screen width: at 350 the radius is 100, the circle 200 across
  // and the picture 140 square. A factor of 1.4 is just under the square root of 2, so the
  // picture's corners (diagonal about 198) still fit inside the circle.
  const radius = width / 3.5;
  return (
    <View style={styles.fill} testID="NoEwpPage">
      <View style={styles.upper}>
        <View style={[styles.circle, { width: radius * 2, height: radius * 2, borderRadius: radius }]}>
          <Picture source={banner} style={{ width: radius * 1.4, height: radius * 1.4 }} contentFit="contain" accessibilityIgnoresInvertColors />
        </View>
        <Text style={[styles.noPlanText, appFont(languageCode, 500), { width: width * 0.7 }]}>{translate('youDoNotHaveEmployeesWellnessPlan')}</Text>
      </View>
      <Text style={[styles.invite, appFont(languageCode, 400), { width: width * 0.8 }]}>
        {translate('youCanFill')}{' '}
        <Text style={styles.link} accessibilityRole="link" onPress={() => void _navigateToFrom()} testID="ewpRegistrationLink">
          {translate('thisForm')}
        </Text>{' '}
        {translate('withYourCompanyDetailsAndWeWillGetInTouch')}
      </Text>
    </View>
  );
}

/**
 * Company name and subtitle shared by both plan pages. It returns a fragment, so the two texts
 * become direct children of the scroll content and are stretched and centred by its layout. A
 * missing name leaves an empty text instead of removing the element.
 */
function PlanHead({ model }: { model: EwpViewModel }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  return (
    <>
      <Text style={[styles.corporate, appFont(languageCode, 700)]} testID="CorporateName">
        {model.corporateName ?? ''}
      </Text>
      <Text style={[styles.subtitle, appFont(languageCode, 400)]} testID="EwpText">
        {translate('employeeWellnessPlan')}
      </Text>
    </>
  );
}

/**
 * The children are placed inside a `Text`, because React Native draws bare strings and numbers
 * only there. Callers can therefore pass mixed text and numbers, but not block layout such as a
 * `View`.
 */
function PlanBenefits({ children }: { children: React.ReactNode }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  return (
    <View style={styles.benefits}>
      <Text style={[styles.benefitsTitle, appFont(languageCode, 600)]} testID="PlanBenefitsText">
        {translate('planBenefits')}
      </Text>
      <Text style={[styles.benefitLine, appFont(languageCode, 400)]}>{children}</Text>
    </View>
  );
}

/**
 * Shared by both plan pages. Without an end date the sentence before it is still shown, with
 * nothing after it.
 */
function validTillText(model: EwpViewModel): string {
  // A `Date` object is truthy whatever moment it holds, even the epoch, so only a missing date
  // takes the empty branch.
  return model.validTill ? DateTimeHelper.formatEWPExpireDate(model.validTill) : '';
}

/**
 * For 3 sessions left of 12 this shows a big 3, the line "3 of 12", and a bar 25% wide announced
 * as 25. The texts use the raw caps while the bar uses the clamped `remainingShare`, so 15 left of
 * 12 reads "15 of 12" over a full bar. Missing caps read 0 and leave the bar empty. Only the
 * announced value is rounded: 1 of 3 is announced as 33 but drawn at 33.33%.
 */
export function FixedSessionsNumberEwpPage({ model }: { model: EwpViewModel }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  // Nested `Text` inherits size and colour from the one around it, so adding this font alone is
  // enough to make the numbers and the date stand out.
  const bold = appFont(languageCode, 700);
  return (
    <ScrollView contentContainerStyle={styles.page} testID="FixedSessionsNumberEwpPage">
      <PlanHead model={model} />
      <View style={styles.box}>
        <Text style={[styles.bigNumber, bold]} testID="RemainingSessionsNumber">
          {model.remainingCap ?? 0}
        </Text>
        <Text style={[styles.details, appFont(languageCode, 400)]} testID="FixedSessionsEwpDetails">
          <Text style={bold}>{model.remainingCap ?? 0}</Text> {translate('of')} <Text style={bold}>{model.totalCap ?? 0}</Text>{' '}
          {translate('sessionsRemainingValidUntil')} <Text style={bold}>{validTillText(model)}</Text>
        </Text>
        <View style={styles.track} testID="FixedSessionsProgressBar" accessibilityRole="progressbar" accessibilityLabel={translate('sessionsRemainingShare')} accessibilityValue={{ min: 0, max: 100, now: Math.round(model.remainingShare * 100) }}>
          <View style={[styles.bar, { width: `${model.remainingShare * 100}%` }]} />
        </View>
      </View>
      <PlanBenefits>
        {'• '}
        {translate('youHave')} {model.totalCap ?? 0} {translate('sessionsFullyCovered')}
      </PlanBenefits>
    </ScrollView>
  );
}

/**
 * Both places that name the percentage read `wholeDiscount`, so they cannot disagree: 12.7 gives
 * 12 in the headline and in the benefit line, and a missing discount gives 0. The percent sign and
 * the bullet are written as `{'% '}` and `{'• '}` because JSX trims a space at the end of a line.
 */
export function DiscountSessionsEwpPage({ model }: { model: EwpViewModel }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const bold = appFont(languageCode, 700);
  return (
    <ScrollView contentContainerStyle={styles.page} testID="DiscountSessionsEwpPage">
      <PlanHead model={model} />
      <View style={styles.box}>
        <Text style={[styles.discount, bold]} testID="DiscountAmountText">
          {translate('youGet')} {model.wholeDiscount}
          {'% '}
          {translate('offAllSessions')}!
        </Text>
        <Text style={[styles.details, appFont(languageCode, 400)]} testID="DiscountSessionsDetails">
          {translate('unlimitedSessionsAtAReducedRateValidUntil')} {'\n'}
          <Text style={bold}>{validTillText(model)}</Text>
        </Text>
      </View>
      <PlanBenefits>
        {'• '}
        {translate('youHave')} {model.wholeDiscount}
        {'% '}
        {translate('discount')} {translate('on')} {translate('workshops')}
      </PlanBenefits>
    </ScrollView>
  );
}

/**
 * `track` needs `alignSelf: 'stretch'` because `box` centres its children, and a track with no
 * width of its own would shrink to nothing. `bar` has no width here; the fixed-sessions page
 * supplies it as a percentage of the track, whose `overflow: 'hidden'` keeps the fill within the
 * rounded ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', paddingBottom: 40 },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  noPlanText: { marginTop: 24, textAlign: 'center', color: AppColors.primary, fontSize: 16 },
  invite: { textAlign: 'center', color: AppColors.primary, fontSize: 14 },
  link: { textDecorationLine: 'underline', color: AppColors.link, cursor: 'pointer' },
  page: { padding: 24, alignItems: 'stretch' },
  corporate: { fontSize: 20, color: AppColors.primary, textAlign: 'center' },
  subtitle: { fontSize: 14, color: AppColors.primary, textAlign: 'center', marginTop: 4, marginBottom: 20 },
  box: { backgroundColor: AppColors.white, borderRadius: 16, padding: 20, alignItems: 'center', boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.08)' },
  bigNumber: { fontSize: 56, color: AppColors.gold },
  details: { fontSize: 14, color: AppColors.primary, textAlign: 'center', marginTop: 8 },
  track: { alignSelf: 'stretch', height: 10, borderRadius: 5, backgroundColor: AppColors.lightGrey, marginTop: 16, overflow: 'hidden', flexDirection: 'row' },
  bar: { height: '100%', borderRadius: 5, backgroundColor: AppColors.primary },
  discount: { fontSize: 22, color: AppColors.gold, textAlign: 'center' },
  benefits: { marginTop: 24 },
  benefitsTitle: { fontSize: 16, color: AppColors.primary },
  benefitLine: { fontSize: 14, color: AppColors.primary, marginTop: 8 },
});
