/**
 * Small controls of the discovery screens used across the application: the section title
 * (`HeaderWidget`), the privacy footer (`FooterWidget`) and the empty-result view
 * (`NoDataFoundWidget`).
 */

import React from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { appFont, type FontWeight } from '#/util/theme';
import { Picture } from '#/ui/widgets/picture';

export interface HeaderWidgetProps {
  /** Already translated. */
  title: string;
  /**
   * Margins above and below the title, in layout units; callers set them, so the title brings no
   * spacing of its own.
   */
  spaceAbove: number;
  spaceBelow: number;
  /** Bold when absent. */
  fontWeight?: FontWeight;
  /** The writing direction's start when absent. */
  textAlign?: TextStyle['textAlign'];
  testID?: string;
}

/**
 * Draws a one-line section title that screen readers announce as a header; a longer title is cut
 * at the end of the line.
 */
export function HeaderWidget({ title, spaceAbove, spaceBelow, fontWeight, textAlign, testID }: HeaderWidgetProps): React.JSX.Element {
  const { languageCode } = useTranslator();
  // The weight is used twice: it selects the font for the current language, and it is set again as
  // a string `fontWeight`. That entry comes after `appFont` in the style array, so it wins over
  // any weight found there.
  const weight = fontWeight ?? 700;
  return (
    <Text
      accessibilityRole="header"
      numberOfLines={1}
      testID={testID}
      style={[styles.header, appFont(languageCode, weight), { fontWeight: String(weight) as TextStyle['fontWeight'], marginTop: spaceAbove, marginBottom: spaceBelow, textAlign: textAlign ?? 'auto' }]}
    >
      {title}
    </Text>
  );
}

const lock = require('../../../../../assets/images/lockIcon.svg');

/**
 * Takes no props: the lock and both texts are fixed, and only the language changes what is shown.
 */
export function FooterWidget(): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  return (
    <View style={styles.footer} testID="FooterWidget">
      <Picture source={lock} style={styles.lock} contentFit="contain" />
      <Text style={[styles.yours, appFont(languageCode, 500)]}>{translate('yourInfoIsYours')}</Text>
      <Text style={[styles.encrypted, appFont(languageCode)]}>{translate('encryptedHIPPA')}</Text>
    </View>
  );
}

const banner = require('../../../../../assets/images/activityBanner.png');

/**
 * Sizes everything from the screen rather than from its parent, so the picture keeps its
 * proportions within the circle on any width.
 */
export function NoDataFoundWidget(): React.JSX.Element {
  const { width, height } = useScreenSizer();
  const { translate, languageCode } = useTranslator();
  // A quarter of the width makes the circle half as wide as the screen. A width of 400 gives a
  // radius of 100, a circle of 200 by 200 and a picture of 120 by 120 inside it.
  const radius = width / 4;
  return (
    <View style={styles.center} testID="NoDataFoundWidget">
      <View style={[styles.circle, { width: radius * 2, height: radius * 2, borderRadius: radius }]}>
        <Picture source={banner} style={{ width: radius * 1.2, height: radius * 1.2 }} contentFit="contain" />
      </View>
      <Text style={[styles.noData, appFont(languageCode, 500), { marginTop: height / 20 }]}>{translate('noDataFound')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { color: AppColors.primary, fontSize: 18 },
  footer: { alignItems: 'center', justifyContent: 'space-evenly', paddingTop: 39, paddingBottom: 32 },
  lock: { width: 24, height: 24 },
  yours: { color: AppColors.primary, fontSize: 12, marginTop: 13, marginBottom: 7 },
  encrypted: { color: AppColors.bodyText, fontSize: 11, textAlign: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  circle: { backgroundColor: AppColors.lightGrey, alignItems: 'center', justifyContent: 'center' },
  noData: { color: AppColors.bodyText, fontSize: 16, textAlign: 'center' },
});
