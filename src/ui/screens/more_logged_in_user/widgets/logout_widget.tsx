/** The sign-out row of the signed-in "more" screen: signs out at once, without asking. */

import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { endSession } from '#/app/session_end';
import { useTranslator } from '#/_base/translator';
import { AppColors } from '#/res/colors';
import { lineDivider } from '#/ui/component_widgets/decorations';
import { Text } from '#/ui/widgets/text';
import { AuthAnalytics } from '#/util/analytics/auth_analytics';
import { appFont } from '#/util/theme';

import { useMoreScreenActions } from '../more_logged_in_user_links';
import { Picture } from '#/ui/widgets/picture';

const logoutPicture = require('../../../../../assets/images/logoutIcon.svg');

/**
 * A local sign-out; the backend is not asked. The booked-before list is forgotten, the analytics
 * sign-out is sent, then the common clean-up runs (chat logout, both signed-in flags false, both
 * tokens and the header cache emptied, support-chat reset) and the sign-in screen becomes the
 * only route. The user id, cached profile and remembered biometric credentials stay.
 */
export async function signOut(resetTherapistsBookedBefore: () => void = () => undefined): Promise<void> {
  resetTherapistsBookedBefore();
  AuthAnalytics.logout();
  await endSession('signOut');
}

export function LogoutWidget(): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const actions = useMoreScreenActions();
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        style={styles.row}
        testID="moreLogout"
        onPress={() => void signOut(actions.therapistsBookedBeforeReset)}
      >
        <Picture source={logoutPicture} style={styles.icon} contentFit="contain" accessibilityIgnoresInvertColors />
        <Text style={[styles.title, appFont(languageCode, 500)]}>{translate('logout')}</Text>
      </Pressable>
      {lineDivider()}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, minHeight: 44 },
  icon: { width: 22, height: 22, marginEnd: 10 },
  title: { flex: 1, color: AppColors.bodyText, fontSize: 14 },
});
