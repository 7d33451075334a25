
/*
 * Draws two full-size views, one for a failed load and one for being offline, around the same
 * picture in a circle. Neither keeps state: what they show follows from the localizations scope,
 * the window width and, for the failed load, which callbacks are given. Without a scope both still
 * draw, in the English font, with the bare translation key standing in for a translated label.
 */
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useMaybeAppLocalizations } from '#/_base/localizations_scope';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';
import { Picture } from '#/ui/widgets/picture';

/**
 * The path is relative to this folder, unlike the '#/' imports, so moving the file means changing
 * it too.
 */
const failPicture = require('../../../assets/images/fail.png');

function FailPicture(): React.JSX.Element {
  const { width } = useWindowDimensions();
  // The picture's side equals the circle's radius, so it fills half the diameter. A window 300
  // wide gives a radius of 105 and a circle of 210; from about 343 up the radius stays at 120 and
  // the circle at 240.
  const radius = Math.min(width * 0.35, 120);
  return (
    <View style={[styles.circle, { width: radius * 2, height: radius * 2, borderRadius: radius }]}>
      <Picture source={failPicture} style={{ width: radius, height: radius }} contentFit="contain" accessibilityIgnoresInvertColors />
    </View>
  );
}

/**
 * The full-size error view of a failed load. It always shows its fixed text, whatever message or
 * failure it is given (those are kept for the caller's diagnostics). `onRetry`, when given, adds a
 * retry button under the text; `onBack` a back button.
 */
export function CustomErrorWidget({
  onRetry,
  onBack,
}: {
  message: string;
  failure?: unknown;
  onRetry?: () => void;
  onBack?: () => void;
}): React.JSX.Element {
  const l = useMaybeAppLocalizations();
  // Any language but Arabic, and a missing scope, gets the English sentence and font here, while
  // the button labels still go through the scope's own translation.
  const isArabic = l?.languageCode === 'ar';
  const text = isArabic ? 'عفوًا.. حدث خطأ ما! \n' : 'Oops.. Something Went Wrong! \n';
  return (
    <View style={styles.fill} testID="CustomErrorWidget">
      <FailPicture />
      <Text style={[styles.text, appFont(isArabic ? 'ar' : 'en', 500)]}>{text}</Text>
      {onRetry ? (
        <Text accessibilityRole="button" onPress={onRetry} testID="CustomErrorWidgetRetry" style={[styles.retry, appFont(isArabic ? 'ar' : 'en', 600)]}>
          {l?.translate('retry') ?? 'retry'}
        </Text>
      ) : null}
      {onBack ? (
        <Text accessibilityRole="button" onPress={onBack} testID="CustomErrorWidgetBack" style={[styles.retry, appFont(isArabic ? 'ar' : 'en', 600)]}>
          {l?.translate('back') ?? 'back'}
        </Text>
      ) : null}
    </View>
  );
}

/** The offline view. */
export function NoInternetPage(): React.JSX.Element {
  const l = useMaybeAppLocalizations();
  return (
    <View style={styles.fill} testID="NoInternetPage">
      <FailPicture />
      <Text style={[styles.text, appFont(l?.languageCode ?? 'en', 500)]}>{l?.translate('youAreCurrentlyOffline') ?? 'youAreCurrentlyOffline'}</Text>
    </View>
  );
}

/**
 * The back button uses the `retry` style as well, so a change to it shows on both buttons.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  circle: { backgroundColor: AppColors.background, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 16, textAlign: 'center', color: AppColors.bodyText, fontSize: 16 },
  retry: { color: AppColors.link, fontSize: 16, textDecorationLine: 'underline', padding: 8 },
});
