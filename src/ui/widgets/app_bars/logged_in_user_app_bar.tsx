/**
 * The bar of the signed-in tab shell: the selected tab's title (on the home tab with a greeting by
 * first name) at the start, and at the end the chat and notification icons, each marked while
 * something is unread and each opening its screen. Neither icon shows a number.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { useBlocState, useBlocSync } from '#/lib/bloc';
import { PrefManager } from '#/prefs/pref_manager';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';

import { BookingScreenIcon } from './booking_screen_icon';
import { loggedInAppBarLinks, type LoggedInAppBarNotifications } from './logged_in_user_app_bar_links';
import { useFontScale } from '#/ui/widgets/font_scale';
import { titleLines } from '#/ui/widgets/touch_target';

export const appBarPictures = {
  messages: require('../../../../assets/images/messageSquareIcon.svg'),
  messagesUnread: require('../../../../assets/images/msgsNotification.svg'),
  bell: require('../../../../assets/images/bellIcon.svg'),
  bellUnread: require('../../../../assets/images/notificationDot.svg'),
};

/** The tab controller of the signed-in shell, as far as the bar follows it. */
export interface AppBarTabController {
  readonly index: number;
  /** Called on every change of the tab (or of a swipe between tabs). */
  addListener(listener: () => void): () => void;
}

/** Title keys of the five tabs, by index. */
export const loggedInTabTitleKeys = ['welcomeTitle', 'activity', 'services', 'tessiv', 'more'] as const;

/**
 * ", First!" on the home tab (index 0), "" elsewhere, with the language's comma (Arabic "،").
 * Leading blanks of the name are skipped.
 */
export function homeTitleSuffix(tabIndex: number, name: string | null | undefined, languageCode = 'en'): string {
  if (tabIndex !== 0) return '';
  const text = (name ?? '').trimStart();
  const parts = text.split(' ');
  const first = parts.length < 2 ? text.trim() : parts[0];
  return `${languageCode === 'ar' ? '،' : ','} ${first}!`;
}

function LoggedInTitle({ tabController }: { tabController: AppBarTabController }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const fontScale = useFontScale();
  const [index, setIndex] = useState(tabController.index);
  const [name, setName] = useState('');
  useEffect(() => {
    let live = true;
    const readName = () => {
      PrefManager.getName().then(
        (value) => {
          if (live) setName(value ?? '');
        },
        () => undefined,
      );
    };
    readName();
    const stop = tabController.addListener(() => {
      setIndex(tabController.index);
      readName();
    });
    return () => {
      live = false;
      stop();
    };
  }, [tabController]);
  const key = loggedInTabTitleKeys[index] ?? loggedInTabTitleKeys[0];
  return (
    <Text style={[styles.title, appFont(languageCode, 700)]} numberOfLines={titleLines(fontScale)} testID="LoggedInUserAppBarTitle">
      {translate(key) + homeTitleSuffix(index, name, languageCode)}
    </Text>
  );
}

function MessagesIcon(): React.JSX.Element {
  const { translate } = useTranslator();
  const useChat = loggedInAppBarLinks.chat;
  if (!useChat) {
    return (
      <BookingScreenIcon
        asset={appBarPictures.messages}
        accessibilityLabel={translate('messages')}
        testID="messagesIcon"
        onPress={() => void AppNavigator.push(Routes.contactsScreen)}
      />
    );
  }
  return <LinkedMessagesIcon useChat={useChat} />;
}

function LinkedMessagesIcon({ useChat }: { useChat: NonNullable<typeof loggedInAppBarLinks.chat> }): React.JSX.Element {
  const { translate } = useTranslator();
  const chat = useChat();
  // Also while another screen is on top: the unread count is heard from the connection on.
  useBlocSync(chat.connection, (s) => {
    if (chat.isConnected(s)) chat.enableUnreadListener();
  });
  const unread = useBlocState(chat.unread, chat.hasUnread);
  return (
    <BookingScreenIcon
      asset={unread ? appBarPictures.messagesUnread : appBarPictures.messages}
      accessibilityLabel={translate('messages')}
      testID={unread ? 'messagesIconUnread' : 'messagesIcon'}
      onPress={() => {
        chat.loadContacts();
        void AppNavigator.push(Routes.contactsScreen);
      }}
    />
  );
}

type UseNotifications = () => LoggedInAppBarNotifications;

function BellIcon({ useNotifications }: { useNotifications: UseNotifications | undefined }): React.JSX.Element {
  const { translate } = useTranslator();
  if (!useNotifications) {
    return (
      <BookingScreenIcon
        asset={appBarPictures.bell}
        accessibilityLabel={translate('notifications')}
        testID="bellIcon"
        onPress={() => void AppNavigator.push(Routes.notificationsScreen)}
      />
    );
  }
  return <LinkedBellIcon useNotifications={useNotifications} />;
}

function LinkedBellIcon({ useNotifications }: { useNotifications: UseNotifications }): React.JSX.Element {
  const { translate } = useTranslator();
  const links = useNotifications();
  const marked = useBlocState(links.mark, links.hasUnread);
  const onPress = async () => {
    if (!marked) {
      await AppNavigator.push(Routes.notificationsScreen);
      return;
    }
    links.markAllAsRead();
    if (links.listFailed()) return;
    if (await AppNavigator.pushAndWaitUntilClosed(Routes.notificationsScreen)) links.recount();
  };
  return (
    <BookingScreenIcon
      asset={marked ? appBarPictures.bellUnread : appBarPictures.bell}
      accessibilityLabel={translate('notifications')}
      testID={marked ? 'bellIconUnread' : 'bellIcon'}
      onPress={() => void onPress()}
    />
  );
}

export const LOGGED_IN_APP_BAR_HEIGHT = 50;

/** `useNotifications` gives the bell its unread mark and list (a hook, the same one on every render). */
export function LoggedInUserAppBar({ tabController, useNotifications }: { tabController: AppBarTabController; useNotifications?: UseNotifications }): React.JSX.Element {
  const { width } = useScreenSizer();
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.safe} testID="LoggedInUserAppBar">
      <View style={[styles.box, { width }]}>
        <View style={styles.row}>
          <LoggedInTitle tabController={tabController} />
          <View style={styles.icons}>
            <MessagesIcon />
            <View style={{ width: width * 0.02 }} />
            <BellIcon useNotifications={useNotifications} />
          </View>
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { backgroundColor: AppColors.background },
  box: { minHeight: LOGGED_IN_APP_BAR_HEIGHT, backgroundColor: AppColors.background, paddingHorizontal: 16, paddingVertical: 5, alignItems: 'center', justifyContent: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', width: '100%' },
  title: { flexShrink: 1, color: AppColors.primary, fontSize: 18 },
  icons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
