/**
 * Stands on "/login-screen" until the account feature's sign-in screen replaces it: the screen's
 * title and, like the real sign-in screen, the version check with its forced-update sheet.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { AppColors } from '#/res/colors';
import { useForceUpdateCheck } from '#/ui/screens/splash/check_force_update_util';
import { appFont } from '#/util/theme';

export const LoginPlaceholderScreen = BaseScreenWidget(
  function LoginPlaceholderContent(_props: object, state: BaseScreenState) {
    useForceUpdateCheck();
    return (
      <SafeAreaView style={styles.safe} testID="login-screen">
        <View style={styles.center}>
          <Text style={[styles.title, appFont(state.languageCode, 700)]} accessibilityRole="header">
            {state.translate('login')}
          </Text>
        </View>
      </SafeAreaView>
    );
  },
  { backgroundColor: AppColors.background, displayName: 'LoginPlaceholderScreen' },
);

const styles = StyleSheet.create({
  safe: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: AppColors.primary, fontSize: 24 },
});
