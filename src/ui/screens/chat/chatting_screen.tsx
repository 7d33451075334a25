/**
 * One conversation ("/chatting-screen", argument: the contact): newest message at the bottom next
 * to the input, older pages as the client scrolls up, and the input while the contact's chat
 * window is open. However the screen goes away, the chat stops counting as open.
 */

import React, { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import type { ContactItem } from '#/api/models/chat_contacts/contact_item';
import { SendBirdManager } from '#/api/send_bird_manager';
import { usePressOnce } from '#/util/press_once';
import { AppNavigator, useRouteArguments } from '#/app/navigation';
import { useBloc, useBlocListener, useBlocState, useOwnedBloc } from '#/lib/bloc';
import { useOwned } from '#/lib/use_owned';
import type { ChatGroupChannel } from '#/platform/chat_client';
import { AppColors } from '#/res/colors';
import { CustomErrorWidget } from '#/ui/component_widgets/custom_error_widget';
import { FooterWidget } from '#/ui/screens/home/widgets/discovery_controls';
import { BackArrowRoundedIcon, GeneralAppBar } from '#/ui/widgets/app_bars/general_app_bar';
import { Text } from '#/ui/widgets/text';
import { showToast } from '#/util/feedback_controller';
import { Validator } from '#/util/validator';
import { appFont } from '#/util/theme';
import { DismissKeyboardArea } from '#/ui/component_widgets/dismiss_keyboard';
import { keyboardDismissOnDrag } from '#/ui/component_widgets/keyboard_dismiss_mode';
import { GrowingTextField } from '#/ui/widgets/growing_text_field';

import { CloseChatEvent, CurrentOpenedChatBloc } from './bloc/current_opened_chat_bloc';
import {
  EmptyPreviousSBMessagesState,
  ExceptionSBMessagesState,
  LoadAllPreviousMessagesEvent,
  LoadedSBMessagesState,
  LoadingSBMessagesState,
  LoadMoreMessagesEvent,
  ResendMessageEvent,
  SBMessagesBloc,
  SendMessageEvent,
  UpdateGroupChannelSBMessagesEvent,
} from './bloc/sb_messages_bloc';
import { formatDayLabel, isSameLocalDay } from './chat_formats';
import type { CustomMessage } from './models/custom_message';
import { MessageWidgetBuilder } from './widgets/message_bubbles';
import { Picture } from '#/ui/widgets/picture';
import { Spinner } from '#/ui/widgets/spinner';

const sendIcon = require('../../../../assets/images/sendIcon.svg');

/**
 * Recognises a live channel by one of its methods. A channel that was turned into plain data has
 * lost its methods and fails this check, which sends the caller to the chat client for a new one.
 */
function isChannel(value: unknown): value is ChatGroupChannel {
  return typeof value === 'object' && value !== null && typeof (value as ChatGroupChannel).getMessagesByTimestamp === 'function';
}

/**
 * Accepts a Date, a date text or a number of milliseconds, and turns whatever cannot be read into
 * null. new Date('abc') does not throw but gives a date whose time is NaN, so the NaN test is what
 * keeps invalid dates out of the contact.
 */
function readDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'string' || typeof value === 'number') {
    const d = new Date(value);
    return Number.isNaN(d.getTime()) ? null : d;
  }
  return null;
}

/**
 * The contact of the route argument (`ChatRouteArgs`: plain data), or none when it is not one. Its
 * channel comes again from the chat client by its URL.
 */
export function readContactArgument(arg: unknown): ContactItem | null {
  // typeof null is "object", so null needs its own test before the fields are read.
  if (typeof arg !== 'object' || arg === null) return null;
  // The cast checks nothing at run time. That is why each field below is tested again before it is
  // used.
  const a = arg as Partial<ContactItem> & Record<string, unknown>;
  // The URL is the one field a contact cannot do without, because the channel is found by it.
  // Other missing or mistyped fields get a fallback.
  if (typeof a.channelUrl !== 'string' || a.channelUrl === '') return null;
  let channel: ChatGroupChannel | null = isChannel(a.groupChannel) ? a.groupChannel : null;
  if (!channel) {
    // Without an initialised manager there is no client to ask for the channel. Null makes the
    // screen show its error view instead of throwing while it renders.
    if (!SendBirdManager.isInitialized) return null;
    channel = SendBirdManager.chatClient.channelFromUrl(a.channelUrl);
  }
  // A field of the wrong type becomes null, or 0 for the unread count, so a damaged argument still
  // opens the conversation. A missing canChatTill ends up as null, which makes the chat read-only.
  return {
    contactType: typeof a.contactType === 'number' ? a.contactType : null,
    groupChannelName: typeof a.groupChannelName === 'string' ? a.groupChannelName : null,
    canChatTill: readDate(a.canChatTill),
    channelUrl: a.channelUrl,
    lastMessage: typeof a.lastMessage === 'string' ? a.lastMessage : null,
    groupChannelImage: typeof a.groupChannelImage === 'string' ? a.groupChannelImage : null,
    noOfUnreadMessage: typeof a.noOfUnreadMessage === 'number' ? a.noOfUnreadMessage : 0,
    groupChannel: channel,
    therapistId: typeof a.therapistId === 'string' ? a.therapistId : null,
    lastMessageTime: readDate(a.lastMessageTime),
  };
}

/** Whether the client may still write to the contact. */
export function isClientCanChat(contact: ContactItem | null, now = new Date()): boolean {
  // No contact or no end time counts as closed. The comparison is strict: with an end at
  // 10:00:00.000 the client may write at 09:59:59.999 but not at 10:00:00.000.
  return !!contact?.canChatTill && contact.canChatTill.getTime() > now.getTime();
}

/**
 * Draws the day line between two neighbouring messages, or nothing when both fall on the same
 * local day. The label is the newer message's day: 23:50 on Wednesday followed by 00:10 on
 * Thursday 5 March gives "Thu, 05/03". The font is fixed to "en" because the label is in English
 * in every app language.
 */
export function MessagesSeparatorWidget({ newer, older }: { newer: Date; older: Date }): React.JSX.Element | null {
  if (isSameLocalDay(newer, older)) return null;
  return (
    <View style={styles.separator} testID="MessagesSeparatorWidget">
      <View style={styles.separatorLine} />
      <Text style={[styles.separatorText, appFont('en', 500)]}>{formatDayLabel(newer)}</Text>
      <View style={styles.separatorLine} />
    </View>
  );
}

/** A message's list key: its id once the service has one, else its request id (unique per send). */
export function messageKey(m: CustomMessage, index: number): string {
  // The prefixes keep the three kinds of key apart, so id 7 and a request id "7" give "m7" and
  // "r7". The index is the last resort: it changes when a message is added in front, and React
  // then treats the row as another one.
  if (m.messageId > 0) return `m${m.messageId}`;
  return m.requestId ? `r${m.requestId}` : `i${index}`;
}

/** Shown above the input while the conversation cannot follow the service live. */
function LiveEventsNotice({ bloc }: { bloc: SBMessagesBloc }): React.JSX.Element | null {
  const { translate, languageCode } = useTranslator();
  const live = useBlocState(bloc.liveEvents);
  // Besides "live", just "lost" is told apart. Any other value reads as reconnecting and has no
  // retry button, since retrying by hand is offered once the connection is lost.
  if (live === 'live') return null;
  return (
    <View style={styles.notice} testID="liveEventsNotice" accessibilityLiveRegion="polite">
      <Text style={[styles.noticeText, appFont(languageCode, 500)]}>{translate(live === 'lost' ? 'chatLiveEventsLost' : 'chatLiveEventsReconnecting')}</Text>
      {live === 'lost' ? (
        <Pressable accessibilityRole="button" testID="liveEventsRetry" onPress={() => bloc.retryLiveEvents()} hitSlop={8}>
          <Text style={[styles.noticeAction, appFont(languageCode, 700)]}>{translate('retry')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Shows the loaded messages, which are held newest first. The list is inverted, so index 0 sits at
 * the bottom next to the input, the list's end is the top of the screen, and both the footer
 * spinner and onEndReached belong to the older side. The list reference comes from the screen, so
 * that the input row can scroll this list.
 */
function CattingPage({ bloc, state, listRef }: { bloc: SBMessagesBloc; state: LoadedSBMessagesState; listRef: React.RefObject<FlatList<CustomMessage> | null> }): React.JSX.Element {
  const messages = state.messages;
  const loadMore = () => {
    // Reads the bloc's current state and not the state prop. While the bloc is loading,
    // MessagesArea may pass in a loaded state it built from the held messages; the bloc itself is
    // then not in a loaded state, and no further page is requested.
    const current = bloc.state;
    if (!(current instanceof LoadedSBMessagesState) || current.messages.length === 0) return;
    // Newest first means that the last entry is the oldest. Its creation time is the point from
    // which the next older page is asked for, so a change in the order would break paging.
    const oldest = current.messages[current.messages.length - 1];
    bloc.add(new LoadMoreMessagesEvent({ dateTime: oldest.createdAt, loadFromCurrentTime: false }));
  };
  // Kept stable for the same bloc, so a new render of the list does not hand a new callback to
  // each message row. The parameter type is taken from the bubble's own onResend prop and follows
  // it when that changes.
  const resend = useMemo(() => (m: Parameters<NonNullable<React.ComponentProps<typeof MessageWidgetBuilder>['onResend']>>[0]) => bloc.add(new ResendMessageEvent(m)), [bloc]);
  return (
    <FlatList
      ref={listRef}
      testID="CattingPage"
      inverted
      data={messages}
      keyExtractor={messageKey}
      renderItem={({ item, index }) => {
        // The next index is the message before this one in time. The day line is drawn above the
        // newer of the two, and the oldest loaded message has no older neighbour, so it gets no
        // line until another page arrives.
        const older = messages[index + 1];
        return (
          <View>
            {older ? <MessagesSeparatorWidget newer={item.createdAt} older={older.createdAt} /> : null}
            <MessageWidgetBuilder message={item} onResend={resend} />
          </View>
        );
      }}
      ListFooterComponent={state.hasMore ? <Spinner style={styles.more} color={AppColors.primary} testID="loadingOlderMessages" /> : null}
      onEndReached={loadMore}
      onEndReachedThreshold={0.2}
      keyboardDismissMode={keyboardDismissOnDrag}
      initialNumToRender={20}
      maxToRenderPerBatch={20}
      windowSize={11}
      style={styles.list}
      contentContainerStyle={styles.listContent}
    />
  );
}

/**
 * Serves two cases of MessagesArea: the bloc's own empty state and a loaded state whose list has
 * no messages.
 */
function EmptyChattingPage(): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  return (
    <View style={styles.emptyPage} testID="EmptyChattingPage">
      <View style={styles.center}>
        <Text style={[styles.emptyText, appFont(languageCode, 500)]}>{translate('noMessagesHereYet')}</Text>
      </View>
      <FooterWidget />
    </View>
  );
}

/**
 * Takes the place of the input row when the client may not write. Its height is 30% of the screen,
 * so 240 on a screen 800 high.
 */
function CanChatTillWidget(): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const { height } = useScreenSizer();
  return (
    <View style={[styles.cannot, { height: height * 0.3 }]} testID="CanChatTillWidget">
      <View style={styles.separatorLine} />
      <Text style={[styles.cannotText, appFont(languageCode, 500)]}>{translate('youCanNotSendMessagesToTheTherapist')}</Text>
    </View>
  );
}

/**
 * Holds the draft text and sends it. The draft lives in this component, so it is gone when the row
 * is unmounted.
 */
function BottomChatRow({ bloc, listRef }: { bloc: SBMessagesBloc; listRef: React.RefObject<FlatList<CustomMessage> | null> }): React.JSX.Element {
  const { translate } = useTranslator();
  const [text, setText] = useState('');
  const send = () => {
    // trim() removes ordinary blanks but not characters such as a zero-width space, so "is it
    // empty" would not be enough. Hence the wider check on the trimmed text.
    const trimmed = text.trim();
    // Nothing visible (blanks, zero-width or direction marks alone) is not sent.
    if (Validator.isBlankName(trimmed)) return;
    // The message is handed to the bloc first and the field cleared at once, without waiting for
    // the send to finish. Offset 0 is the newest message in the inverted list. On the empty page
    // no list is mounted, so the reference is null and the scroll is skipped.
    bloc.add(new SendMessageEvent(trimmed));
    setText('');
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  };
  // Two taps in one task both read the text before it is cleared: the press runs once.
  const press = usePressOnce(send);
  return (
    <View style={styles.bottom} testID="BottomChatRow">
      <GrowingTextField testID="typeMessageField" value={text} onChangeText={setText} minLines={1} maxLines={5} placeholder={translate('typeMessage')} style={styles.input} />
      <Pressable accessibilityRole="button" accessibilityLabel={translate('send')} testID="SendIconButton" onPress={press.onPress} style={styles.send}>
        <Picture source={sendIcon} style={styles.sendIcon} contentFit="contain" />
      </Pressable>
    </View>
  );
}

/**
 * Chooses the view for the bloc's state. The order matters inside the loading case: held messages
 * are shown before a spinner is considered, so the spinner appears just when there is nothing to
 * show yet.
 */
function MessagesArea({ bloc, listRef, onRetry }: { bloc: SBMessagesBloc; listRef: React.RefObject<FlatList<CustomMessage> | null>; onRetry: () => void }): React.JSX.Element | null {
  const state = useBlocState(bloc);
  if (state instanceof LoadingSBMessagesState) {
    // A publication of the held messages passes through here for an instant: keep the list.
    if (bloc.messages.length > 0) return <CattingPage bloc={bloc} state={new LoadedSBMessagesState(bloc.messages, bloc.hasMore)} listRef={listRef} />;
    return (
      <View style={styles.center}>
        <Spinner color={AppColors.primary} testID="messagesLoading" />
      </View>
    );
  }
  if (state instanceof EmptyPreviousSBMessagesState) return <EmptyChattingPage />;
  if (state instanceof LoadedSBMessagesState) return state.messages.length === 0 ? <EmptyChattingPage /> : <CattingPage bloc={bloc} state={state} listRef={listRef} />;
  if (state instanceof ExceptionSBMessagesState) return <CustomErrorWidget message={state.msg ?? ''} onRetry={onRetry} />;
  // A state that none of the cases above handles draws nothing.
  return null;
}

/**
 * Ties the conversation together: the route argument becomes a contact, the contact's channel goes
 * to the messages bloc, and the views below read that bloc. The bloc of the open chat is shared
 * with code outside this screen, while the messages bloc is created here for this one
 * conversation.
 */
export const ChattingScreen = BaseScreenWidget(
  function ChattingScreenContent(_props: object, state: BaseScreenState) {
    const argument = useRouteArguments<unknown>();
    // The same argument must give the same contact object. The loading effect depends on it, and a
    // new object at each render would start the load again each time.
    const contact = useMemo(() => readContactArgument(argument), [argument]);
    const opened = useBloc(CurrentOpenedChatBloc);
    const bloc = useOwnedBloc(() => new SBMessagesBloc());
    // Shared by two siblings: the message list attaches itself to it, and the input row uses it to
    // scroll to the newest message after a send.
    const listRef = useRef<FlatList<CustomMessage> | null>(null);
    const canChat = useMemo(() => isClientCanChat(contact), [contact]);
    // However the screen goes away, its chat no longer counts as open.
    useOwned(
      () => contact?.channelUrl,
      (url) => {
        // Closes the chat just when the open one is still this one. If another conversation has
        // been opened meanwhile, its mark stays; if the back arrow has already cleared the mark,
        // no second event is added.
        if (url && opened.state.channelUrl === url) opened.add(new CloseChatEvent());
      },
    );

    // Used for the first load and again as the error view's retry. The load event carries no
    // channel, so the channel has to be given to the bloc before it.
    const load = () => {
      if (!contact) return;
      bloc.add(new UpdateGroupChannelSBMessagesEvent(contact.groupChannel));
      bloc.add(new LoadAllPreviousMessagesEvent());
    };
    useEffect(() => {
      load();
      // Once per screen.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [bloc, contact]);

    // The chat service's own failure texts are not for the client, and its refusals (a 401
    // included) are not the end of the backend session: a clear message, and the page's retry.
    useBlocListener(bloc, (s) => {
      if (s instanceof ExceptionSBMessagesState) showToast(state.translate('chatServiceFailed'));
    });

    // The app bar's back arrow runs this, while a system back or a replaced stack does not and
    // relies on the cleanup above. The chat is marked closed even when there is no screen to go
    // back to, and the pop is then skipped.
    const leave = () => {
      opened.add(new CloseChatEvent());
      if (AppNavigator.canPop()) AppNavigator.pop();
    };

    // Without a contact the title is empty and the error view has no retry, because loading again
    // could not supply the missing argument. With one, the messages take the free height, and the
    // notice and the input row or read-only text stay below them.
    return (
      <DismissKeyboardArea style={styles.page} testID="chatting-screen">
        <GeneralAppBar title={contact?.groupChannelName ?? ''} backgroundColor={AppColors.background} backIcon={BackArrowRoundedIcon} onBackPressed={leave} />
        <View style={styles.page}>
          <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
            {contact ? (
              <>
                <View style={styles.page}>
                  <MessagesArea bloc={bloc} listRef={listRef} onRetry={load} />
                </View>
                <LiveEventsNotice bloc={bloc} />
                {canChat ? <BottomChatRow bloc={bloc} listRef={listRef} /> : <CanChatTillWidget />}
              </>
            ) : (
              <CustomErrorWidget message="missing contact" />
            )}
          </SafeAreaView>
        </View>
      </DismissKeyboardArea>
    );
  },
  { backgroundColor: AppColors.background, displayName: 'ChattingScreen' },
);

/**
 * The bottom row uses paddingStart, so its inset changes sides in right-to-left languages. The two
 * separator lines share the free width equally, which centres the day between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingVertical: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyPage: { flex: 1, paddingBottom: 12 },
  more: { marginVertical: 12 },
  emptyText: { color: AppColors.primary, fontSize: 16 },
  separator: { flexDirection: 'row', alignItems: 'center', marginVertical: 8, gap: 8 },
  separatorLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: AppColors.grey },
  separatorText: { color: AppColors.grey, fontSize: 12 },
  cannot: { padding: 16, gap: 16, alignItems: 'center' },
  cannotText: { color: AppColors.bodyText, fontSize: 14, textAlign: 'center' },
  bottom: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white, paddingStart: 12, paddingVertical: 8 },
  input: { flex: 1, backgroundColor: AppColors.lightGrey, borderRadius: 20, paddingHorizontal: 14, fontSize: 14, color: AppColors.bodyText },
  send: { width: 72, alignItems: 'center', justifyContent: 'center' },
  notice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 8, paddingHorizontal: 16, backgroundColor: AppColors.noticeBackground },
  noticeText: { color: AppColors.bodyText, fontSize: 13, flexShrink: 1 },
  noticeAction: { color: AppColors.primary, fontSize: 13, textDecorationLine: 'underline' },
  sendIcon: { width: 40, height: 40 },
});
