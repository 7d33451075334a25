
/*
 * Draws the page for an empty notifications list: a picture in a white circle, a message and a
 * button. Sizes are shares of the screen's width and height. The button resets navigation to the
 * signed-in shell and passes BOOKING_TAB as its route argument, so the notifications route does
 * not stay behind it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { AppColors } from '#/res/colors';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';
import { Picture } from '#/ui/widgets/picture';

/**
 * The path is a literal because the bundler resolves images when it builds and cannot follow a
 * computed one.
 */
const banner = require('../../../../../assets/images/activityBanner.png');

/** The signed-in shell's booking tab, as its route argument. */
export const BOOKING_TAB = 2;

export function NoNotificationsAvailablePage(): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const { width, height } = useScreenSizer();
  // The circle is two radii wide and the picture one: a width of 390 gives a radius of 130, a
  // circle of 260 and a picture of 130.
  const radius = width / 3;
  return (
    <View style={styles.page} testID="NoNotificationsAvailablePage">
      <View style={[styles.circle, { width: radius * 2, height: radius * 2, borderRadius: radius }]}>
        <Picture source={banner} style={{ width: radius, height: radius }} contentFit="contain" accessibilityIgnoresInvertColors />
      </View>
      <View style={{ height: height * 0.03 }} />
      <Text style={[styles.text, appFont(languageCode, 500), { width: width * 0.7 }]}>{translate('noNotificationsAvailable')}</Text>
      <View style={{ height: height * 0.07 }} />
      <CustomRoundedButton
        testID="bookASessionButton"
        text={translate('bookASession')}
        width={width * 0.7}
        onPressed={() => void AppNavigator.resetTo(Routes.homeMainLoggedInScreen, BOOKING_TAB)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: AppColors.bodyText, textAlign: 'center' },
});
