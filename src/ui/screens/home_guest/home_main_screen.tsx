/**
 * `HomeMainScreen` ("/home-main-screen", optional argument: the tab index): the guest tab shell.
 * Five tabs with the help button floating over them and the bottom bar; no app bar and no loads
 * of its own. Only the current tab's page exists; swiping does not change the tab.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { useRouteArguments } from '#/app/navigation';
import { AppColors } from '#/res/colors';
import { ShellPages } from '#/ui/widgets/modal_bottom_sheet';
import { registerMoreGuestFooter } from '#/ui/screens/more_guest/more_guest_links';
import { log } from '#/util/log';
import { exitFullScreen } from '#/util/screen_controller';

import { HomeBottomNavigationBar, useTabIndex } from '../home/tab_shell/home_bottom_navigation_bar';
import { TabController } from '../home/tab_shell/tab_controller';
import { useShellBackPress } from '../home/tab_shell/use_shell_back_press';
import { FooterWidget } from '../home/widgets/discovery_controls';
import { HelpFloatingActionButton } from '../home/widgets/help_floating_action_button';

import { homeMainGuestTabPages } from './home_main_pages';

registerMoreGuestFooter(FooterWidget);

/** The tab of the route argument: a whole number of a tab, else none. */
export function guestTabFromArgument(argument: unknown): number | undefined {
  if (typeof argument === 'number' && Number.isInteger(argument) && argument >= 0 && argument < homeMainGuestTabPages.length) return argument;
  if (argument !== undefined) log(`guest shell: unknown tab argument ${String(argument)}`);
  return undefined;
}

function HomeGuestBody({ controller }: { controller: TabController }): React.JSX.Element {
  const index = useTabIndex(controller);
  const Page = homeMainGuestTabPages[index] ?? homeMainGuestTabPages[0];
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.body}>
      <ShellPages>
        <Page key={index} />
      </ShellPages>
      <HelpFloatingActionButton />
    </SafeAreaView>
  );
}

export const HomeMainScreen = BaseScreenWidget(
  function HomeMainContent(_props: object, _state: BaseScreenState) {
    const argument = useRouteArguments();
    const [controller] = useState(() => new TabController(homeMainGuestTabPages.length));
    useEffect(() => {
      const tab = setTimeout(() => controller.animateTo(guestTabFromArgument(argument) ?? controller.index), 0);
      exitFullScreen();
      return () => {
        clearTimeout(tab);
        controller.dispose();
      };
      // Read once, when the shell opens.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [controller]);
    useShellBackPress(controller);
    return (
      <View style={styles.page} testID="home-main-screen">
        <HomeGuestBody controller={controller} />
        <HomeBottomNavigationBar controller={controller} onSelect={(i) => controller.animateTo(i)} />
      </View>
    );
  },
  { backgroundColor: AppColors.background, displayName: 'HomeMainScreen' },
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
