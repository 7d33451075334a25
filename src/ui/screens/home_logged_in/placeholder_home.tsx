/**
 * Stands on "/home-main-logged-in-screen" until the discovery feature's signed-in tab shell
 * replaces it: the signed-in app bar and a link to the "more" screen, which holds the account
 * links and sign-out.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { AppColors } from '#/res/colors';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { LoggedInUserAppBar, type AppBarTabController } from '#/ui/widgets/app_bars/logged_in_user_app_bar';

/** The home tab, which never changes here. */
const homeTab: AppBarTabController = { index: 0, addListener: () => () => undefined };

export const PlaceholderHomeLoggedInScreen = BaseScreenWidget(
  function PlaceholderHomeLoggedInContent(_props: object, state: BaseScreenState) {
    return (
      <View style={styles.page} testID="home-main-logged-in-screen">
        <LoggedInUserAppBar tabController={homeTab} />
        <View style={styles.center}>
          <CustomRoundedButton
            testID="openMoreScreen"
            text={state.translate('more')}
            width={state.width * 0.6}
            isLight
            onPressed={() => void AppNavigator.push(Routes.moreLoggedInScreen)}
          />
        </View>
      </View>
    );
  },
  { backgroundColor: AppColors.background, displayName: 'PlaceholderHomeLoggedInScreen' },
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
