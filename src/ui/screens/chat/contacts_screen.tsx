/**
 * The therapists the client can chat with ("/contacts-screen"), newest conversation first, with a
 * search field, pull-to-refresh and an empty page that leads to booking. It shows whatever the
 * app-wide contact list holds (the app bar started its load) and filters it with a search holder
 * of its own.
 */

import React, { useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { TextInput } from '#/ui/widgets/text_input';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import { ApiKeys } from '#/api/api_keys';
import { isSessionExpired } from '#/api/errors/network_exceptions';
import type { ContactItem } from '#/api/models/chat_contacts/contact_item';
import { AppNavigator } from '#/app/navigation';
import { endSession } from '#/app/session_end';
import { Routes } from '#/app/route_names';
import { useBloc, useBlocListener, useBlocState, useOwnedBloc } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { AppValuesSizes } from '#/res/values';
import { Shimmer } from '#/ui/screens/home/widgets/shimmer';
import { CustomErrorWidget } from '#/ui/component_widgets/custom_error_widget';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { BOOKING_TAB } from '#/ui/screens/notifications/widgets/no_notifications_available_page';
import { BackArrowRoundedIcon, CloseIcon, GeneralAppBar } from '#/ui/widgets/app_bars/general_app_bar';
import { NoDataFoundWidget } from '#/ui/screens/home/widgets/discovery_controls';
import { Text } from '#/ui/widgets/text';
import { showToast } from '#/util/feedback_controller';
import { appFont } from '#/util/theme';
import { DismissKeyboardArea } from '#/ui/component_widgets/dismiss_keyboard';
import { FittingText } from '#/ui/widgets/fitting_text/fitting_text';

import { CurrentOpenedChatBloc, OpenChatEvent } from './bloc/current_opened_chat_bloc';
import { chatRouteArgs } from './chat_route_args';
import {
  EmptySBChannelsListState,
  ExceptionSBChannelsState,
  GetExistingSBChannelsEvent,
  LoadedExistingSBChannelsState,
  LoadingSBChannelsState,
  SBChannelsBloc,
  SBChannelsInitial,
  type SBChannelsState,
} from './bloc/sb_channels_bloc';
import {
  AddSearchContactsInputEvent,
  ClearSearchContactsEvent,
  SearchContactsBloc,
  UpdateContactsEvent,
} from './bloc/search_contacts_bloc';
import { ConnectSendBirdEvent, SendBirdBloc } from './bloc/send_bird_bloc';
import { lastMessageTimeText } from './chat_formats';
import { Picture } from '#/ui/widgets/picture';
import { Spinner } from '#/ui/widgets/spinner';

/**
 * The bundler resolves these assets while building, so each require needs a literal path and
 * cannot be given a computed one.
 */
const pictures = {
  search: require('../../../../assets/images/searchIcon.svg'),
  banner: require('../../../../assets/images/activityBanner.png'),
};

/**
 * Draws the photo in one of three stages: a shimmer over the picture until it loads, the picture
 * alone, or an empty box after an error. All stages use the same size, so a row does not jump; at
 * a screen width of 400 the box is 48 by 52. A null image leaves just the base address to load,
 * and if that fails the empty box is shown.
 */
export function ContactTherapistPhoto({ image, width }: { image: string | null; width: number }): React.JSX.Element {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const size = { width: width * 0.12, height: width * 0.13 };
  if (failed) return <View style={size} testID="ContactTherapistPhotoEmpty" />;
  return (
    <View style={[size, styles.photo]}>
      {loaded ? null : <Shimmer style={StyleSheet.absoluteFill as ViewStyle} testID="ContactTherapistPhotoPlaceholder" />}
      <Picture
        testID="ContactTherapistPhoto"
        source={{ uri: `${ApiKeys.baseUrl}${image ?? ''}`, width: 500, height: 500 }}
        cachePolicy="disk"
        recyclingKey={image ?? ''}
        placeholder={null}
        style={size}
        contentFit="cover"
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

/**
 * Zero and negative counts draw nothing at all, so a read conversation keeps no empty badge beside
 * its last message.
 */
export function ContactTherapistNumberOfMessages({ count }: { count: number }): React.JSX.Element | null {
  if (count <= 0) return null;
  return (
    <View style={styles.badge} testID="ContactTherapistNumberOfMessages">
      <FittingText style={styles.badgeText}>{String(count)}</FittingText>
    </View>
  );
}

/**
 * One row of the list. A missing name or last message becomes an empty text, so the row keeps its
 * two lines. The press is left to the caller, and the test id carries the channel URL, which is
 * how the tests find a given contact.
 */
export function ContactItemWidget({ contact, onPress }: { contact: ContactItem; onPress: () => void }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const { width } = useScreenSizer();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={`contact-${contact.channelUrl}`} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <ContactTherapistPhoto image={contact.groupChannelImage} width={width} />
      <View style={styles.rowText}>
        <View style={styles.line}>
          <Text style={[styles.name, appFont(languageCode, 600)]} numberOfLines={1} testID="ContactTherapistName">
            {contact.groupChannelName ?? ''}
          </Text>
          <Text style={[styles.time, appFont(languageCode, 400)]} testID="ContactTherapistLastMessageTime">
            {lastMessageTimeText(contact.lastMessageTime, translate, languageCode)}
          </Text>
        </View>
        <View style={styles.line}>
          <Text style={[styles.last, appFont(languageCode, 400), { maxWidth: width * 0.7 }]} numberOfLines={1} ellipsizeMode="tail">
            {contact.lastMessage ?? ''}
          </Text>
          <ContactTherapistNumberOfMessages count={contact.noOfUnreadMessage} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The typed text is kept here while the filter lives in the bloc, so the field follows the
 * keyboard without waiting for search results. Each change sends the whole text, not the added
 * letter, and submitting sends the current text again. The slot beside the field holds the search
 * picture while the text is empty and a clear button otherwise.
 */
function SearchContactsTextField({ bloc }: { bloc: SearchContactsBloc }): React.JSX.Element {
  const { translate, languageCode, isArabic } = useTranslator();
  const [text, setText] = useState('');
  return (
    <View style={styles.search}>
      {text === '' ? (
        <Picture source={pictures.search} style={styles.searchIcon} contentFit="contain" />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('clear')}
          testID="clearSearchContacts"
          onPress={() => {
            // Both steps are needed because the text and the filter are held apart: clearing just
            // the text would leave a blank field above a list that is still filtered.
            setText('');
            bloc.add(new ClearSearchContactsEvent());
          }}
          style={styles.searchIcon}
        >
          <CloseIcon size={18} color={AppColors.grey} />
        </Pressable>
      )}
      <TextInput
        testID="searchContactsField"
        value={text}
        placeholder={translate('search')}
        placeholderTextColor={AppColors.grey}
        returnKeyType="search"
        onChangeText={(t) => {
          setText(t);
          bloc.add(new AddSearchContactsInputEvent(t));
        }}
        onSubmitEditing={() => bloc.add(new AddSearchContactsInputEvent(text))}
        style={[styles.searchInput, appFont(languageCode, 400), { textAlign: isArabic ? 'right' : 'left' }]}
      />
    </View>
  );
}

/**
 * Draws the contacts of the search holder, not those of the channel list. ContactsBody shows this
 * page for a loaded list with at least one contact, so an empty result here normally means that
 * the search matched no one. The field therefore stays above the notice, where the text can be
 * changed or cleared.
 */
function ContactsListPage({ search, onRefresh }: { search: SearchContactsBloc; onRefresh: () => void }): React.JSX.Element {
  const opened = useBloc(CurrentOpenedChatBloc);
  const { contacts } = useBlocState(search);
  const open = (contact: ContactItem) => {
    // The channel is announced as the open one before the route is pushed, so the shared bloc gets
    // the event ahead of the navigation. The route itself receives the output of chatRouteArgs
    // rather than the contact, which still holds its channel object.
    opened.add(new OpenChatEvent(contact.channelUrl));
    void AppNavigator.push(Routes.chattingScreen, chatRouteArgs(contact));
  };
  // Rows are keyed by therapist id, and by channel URL when that id is null or undefined, so keys
  // stay unique only while no two contacts share a therapist id. With taps set to "handled", a row
  // reacts to the first press even while the keyboard is open. The pull indicator is held at not
  // refreshing; progress is shown through the channel state instead.
  return (
    <View style={styles.flex} testID="ContactsListPage">
      <SearchContactsTextField bloc={search} />
      {contacts.length === 0 ? (
        <NoDataFoundWidget />
      ) : (
        <FlatList
          data={contacts}
          keyExtractor={(c) => c.therapistId ?? c.channelUrl}
          renderItem={({ item }) => <ContactItemWidget contact={item} onPress={() => open(item)} />}
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
        />
      )}
    </View>
  );
}

/**
 * Sizes follow the screen width: at 390 the radius is 130, which gives a circle 260 across with a
 * banner of 130 inside it. The button leads to the logged-in home screen and passes BOOKING_TAB
 * along, so the client lands on booking.
 */
function EmptyContactsTherapistsMessagesListPage(): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const { width } = useScreenSizer();
  const radius = width / 3;
  return (
    <View style={styles.center} testID="EmptyContactsTherapistsMessagesListPage">
      <View style={[styles.circle, { width: radius * 2, height: radius * 2, borderRadius: radius }]}>
        <Picture source={pictures.banner} style={{ width: radius, height: radius }} contentFit="contain" />
      </View>
      <Text style={[styles.empty, appFont(languageCode, 500), { width: width * 0.7 }]}>{translate('noMessagesAvailable')}</Text>
      <CustomRoundedButton
        testID="bookASessionButton"
        text={translate('bookASession')}
        width={width * 0.7}
        onPressed={() => void AppNavigator.resetTo(Routes.homeMainLoggedInScreen, BOOKING_TAB)}
      />
    </View>
  );
}

/**
 * Gives pull-to-refresh to pages that have no list of their own. The content container grows to
 * the height of the view; without that, the centred pages inside would shrink to their content and
 * sit at the top.
 */
function Refreshable({ onRefresh, children }: { onRefresh: () => void; children: React.ReactNode }): React.JSX.Element {
  return (
    <ScrollView contentContainerStyle={styles.flexGrow} refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}>
      {children}
    </ScrollView>
  );
}

/**
 * A loaded list with contacts is kept out of the Refreshable wrapper because its FlatList scrolls
 * and refreshes by itself. Putting it inside a ScrollView of the same direction would defeat the
 * list's drawing of visible rows only. Everything else goes through the wrapper, so an error or an
 * empty page can be pulled to refresh too.
 */
function ContactsBody({ state, search, onRefresh }: { state: SBChannelsState; search: SearchContactsBloc; onRefresh: () => void }): React.JSX.Element {
  if (state instanceof LoadedExistingSBChannelsState && state.contacts.length > 0) return <ContactsListPage search={search} onRefresh={onRefresh} />;
  return <Refreshable onRefresh={onRefresh}>{otherBody(state, onRefresh)}</Refreshable>;
}

function otherBody(state: SBChannelsState, onRetry: () => void): React.JSX.Element {
  // Retry runs the same callback as the pull gesture, which asks for the list with the refresh
  // flag set to true.
  if (state instanceof ExceptionSBChannelsState) return <CustomErrorWidget message={state.message} onRetry={onRetry} />;
  // A loaded state reaches this point only with zero contacts, since ContactsBody has already
  // taken the others. It therefore shares the page of the explicit empty state.
  if (state instanceof LoadedExistingSBChannelsState || state instanceof EmptySBChannelsListState) return <EmptyContactsTherapistsMessagesListPage />;
  // Loading, or not started yet (the screen starts the list itself when nothing else did).
  if (state instanceof LoadingSBChannelsState || state instanceof SBChannelsInitial) {
    // The spinner also covers the moment between the first draw and the screen's own request, when
    // the state is still SBChannelsInitial. Without that case the page saying there are no
    // messages would flash first.
    return (
      <View style={styles.center}>
        <Spinner color={AppColors.primary} testID="contactsLoading" />
      </View>
    );
  }
  // Any state class not named above falls back to the empty page, so a newly added state needs its
  // own branch if it should look different.
  return <EmptyContactsTherapistsMessagesListPage />;
}

/** What the screen does with each new state of the contact list. */
export function followContactsState(s: SBChannelsState, search: SearchContactsBloc, connection: SendBirdBloc): void {
  // An empty loaded list is passed on as well, so a refresh that finds no contacts also reaches
  // the search holder.
  if (s instanceof LoadedExistingSBChannelsState) {
    search.add(new UpdateContactsEvent(s.contacts));
  } else if (s instanceof ExceptionSBChannelsState) {
    // Expiry is tested first, so such a message can never be taken for a lost channel or a plain
    // failure. The sign-out is started but not awaited, and the message is shown while it runs.
    if (isSessionExpired(s.message)) {
      void endSession('expired');
      showToast(s.message);
    } else if (s.message.includes('not found')) {
      // The test before this is case-sensitive: "Channel not found." connects again without a
      // toast, while "User Not Found" falls through to the toast below. The error page still shows
      // the message in both cases, because it is drawn from the state and not from here.
      connection.add(new ConnectSendBirdEvent());
    } else {
      // Any failure left over is just told to the client; the list can then be asked for again by
      // the retry button or by pulling.
      showToast(s.message);
    }
  }
}

/**
 * Joins two shared blocs, the channel list and the chat connection, with a search holder made for
 * this screen. Channel states take two paths: useBlocState picks the page to draw, while the
 * effect and the listener hand contacts to the search holder and react to failures. The list page
 * then draws from the search holder, so a loaded state shows its contacts only once they have been
 * passed on.
 */
export const ContactsScreen = BaseScreenWidget(
  function ContactsScreenContent(_props: object, state: BaseScreenState) {
    const channels = useBloc(SBChannelsBloc);
    const connection = useBloc(SendBirdBloc);
    const search = useOwnedBloc(() => new SearchContactsBloc());
    // Remembers that the list was requested. Strict mode runs the effect a second time, and the
    // state may still be SBChannelsInitial then because the request has not been handled; without
    // this mark the list would be asked for twice. A ref keeps its value between the two runs and
    // does not cause a redraw.
    const askedOnOpen = React.useRef(false);
    React.useEffect(() => {
      // Opened by its address, with nothing loading the list: the screen asks for it as the messages icon would.
      if (channels.state instanceof SBChannelsInitial) {
        // The flag is false because this is a first load, whereas pulling or retrying sends true.
        if (!askedOnOpen.current) channels.add(new GetExistingSBChannelsEvent(false));
        askedOnOpen.current = true;
      }
      // A load that ended before the screen opened is taken as it stands.
      if (channels.state instanceof LoadedExistingSBChannelsState) search.add(new UpdateContactsEvent(channels.state.contacts));
      // A failure that ended the load before the screen could listen is told as it would have been:
      // "Session expired" ends the session, any other failure shows its message.
      else if (channels.state instanceof ExceptionSBChannelsState) followContactsState(channels.state, search, connection);
    }, [channels, search, connection]);
    // Handles the states that arrive while the screen is mounted. The effect above deals with a
    // load that had already ended, and both go through the same function for failures, so the
    // outcome does not depend on timing.
    useBlocListener(channels, (s) => followContactsState(s, search, connection));
    const current = useBlocState(channels);
    // One callback serves the pull gesture on both kinds of page and the retry button of the error
    // page.
    const refresh = () => channels.add(new GetExistingSBChannelsEvent(true));
    return (
      <DismissKeyboardArea style={styles.flex} testID="contacts-screen">
        <GeneralAppBar title={state.translate('messages')} backgroundColor={AppColors.background} backIcon={BackArrowRoundedIcon} />
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
          <ContactsBody state={current} search={search} onRefresh={refresh} />
        </SafeAreaView>
      </DismissKeyboardArea>
    );
  },
  { backgroundColor: AppColors.background, displayName: 'ContactsScreen' },
);

/**
 * The flexible widths decide what gives way in a row: rowText, name and last take the space left
 * over by the photo, the time and the badge, so long texts are cut instead of pushing those out.
 * The badge radius is half its size, which makes it a circle, and flexGrow is kept apart from flex
 * because a scroll container must still be able to outgrow the screen.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  flexGrow: { flexGrow: 1 },
  body: { flex: 1, paddingHorizontal: AppValuesSizes.screenMargin },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
  circle: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  empty: { color: AppColors.primary, fontSize: 16, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  pressed: { opacity: 0.7 },
  photo: { borderRadius: 8, overflow: 'hidden' },
  rowText: { flex: 1, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { flex: 1, color: AppColors.primary, fontSize: 15 },
  time: { color: AppColors.grey, fontSize: 12 },
  last: { flex: 1, color: AppColors.bodyText, fontSize: 13 },
  badge: { width: 16, height: 16, borderRadius: 8, backgroundColor: AppColors.gold, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: AppColors.white, fontSize: 10 },
  search: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white, borderRadius: 24, paddingHorizontal: 12, marginVertical: 12, height: 44 },
  searchIcon: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  searchInput: { flex: 1, marginHorizontal: 8, fontSize: 14, color: AppColors.bodyText, height: 44 },
});
