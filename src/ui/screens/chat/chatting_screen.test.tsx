import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { AR_EG, EN_US } from '#/_base/locale';
import { AppNavigator, navigationRef, setKnownRoutes } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { BlocProvider } from '#/lib/bloc';
import { recorded, webChat } from '#/platform/chat_client_scripted.web';
import { ChatPushBanner } from '#/util/notifications/chat_push_banner';
import { PushLinks } from '#/util/notifications/push_links';
import { AppOverlayHost } from '#/ui/widgets/app_overlay_host';

import { ANIMATED_UNDER_STRICT_MODE, expectConsoleError } from '#/util/testing/console_errors';
import { expectPlainNavigationState } from '#/util/testing/plain_navigation_state';

import { CurrentOpenedChatBloc, OpenChatEvent } from './bloc/current_opened_chat_bloc';
import { chatRouteArgs } from './chat_route_args';
import { ChattingScreen, readContactArgument, messageKey } from './chatting_screen';
import { CustomMessageState } from './models/custom_message';
import { connectChatForTests, contact, text } from './testing/chat_fixtures';
import { scoped } from '#/util/testing/route_stack';

const Stack = createNativeStackNavigator();
const Home = () => <Text testID="home-stand-in">home</Text>;
const Login = () => <Text testID="login-stand-in">login</Text>;
let opened: CurrentOpenedChatBloc;
/**
 * Starts as a no-op and is replaced by the state setter of BannerSlot once that has mounted, so a
 * test can show the banner from outside the React tree.
 */
const bannerSlot: { show: (shown: boolean) => void } = { show: () => undefined };

/** A chat push banner of "ch-1", mounted when the test asks (as a push arriving then). */
function BannerSlot(): React.JSX.Element | null {
  const [shown, setShown] = React.useState(false);
  // Runs once after mounting. The setter's identity is stable, so the reference handed out here
  // stays usable for as long as this slot is mounted.
  React.useEffect(() => {
    bannerSlot.show = setShown;
  }, []);
  return shown ? <ChatPushBanner channelUrl="ch-1" message="hi" openChat={PushLinks.openChatSource} /> : null;
}

expectPlainNavigationState();

// A new bloc per test keeps a chat left open in one test from hiding banners or passing checks in
// the next; it is closed again after the test.
beforeEach(async () => {
  await connectChatForTests();
  opened = new CurrentOpenedChatBloc();
});
afterEach(() => opened.close());

/**
 * Renders the app at home and pushes the chat screen with the given argument. The argument is
 * untyped on purpose of the cases that pass an unusable contact. With strict set, the tree sits in
 * React.StrictMode, otherwise in a plain fragment.
 */
async function openChat(argument: unknown, arabic = false, strict = false): Promise<ReturnType<typeof render>> {
  setKnownRoutes([Routes.homeMainLoggedInScreen, Routes.loginScreen, Routes.chattingScreen]);
  const Frame = strict ? React.StrictMode : React.Fragment;
  const app = render(
    <Frame>
    <AppLocalizationsScope locale={arabic ? AR_EG : EN_US}>
      <BlocProvider value={opened}>
        <AppOverlayHost>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName={Routes.homeMainLoggedInScreen} screenOptions={{ headerShown: false }}>
              <Stack.Screen name={Routes.homeMainLoggedInScreen} component={scoped(Home)} />
              <Stack.Screen name={Routes.loginScreen} component={Login} />
              <Stack.Screen name={Routes.chattingScreen} component={scoped(ChattingScreen)} />
            </Stack.Navigator>
          </NavigationContainer>
          <BannerSlot />
        </AppOverlayHost>
      </BlocProvider>
    </AppLocalizationsScope>
    </Frame>,
  );
  await act(async () => {
    // The chat screen does not mark its own chat open, it just closes it, so the event has to be
    // added here before the push. It names "ch-1" whatever the argument holds.
    opened.add(new OpenChatEvent('ch-1'));
    await AppNavigator.push(Routes.chattingScreen, argument);
  });
  return app;
}

describe('the open chat and push banners', () => {
  // Three ways out that reach different code: the arrow runs the screen's own leave handler, while
  // the pop and the stack reset bypass it and depend on the cleanup that runs when the screen goes
  // away.
  test.each<[string, (app: ReturnType<typeof render>) => Promise<void>]>([
    ['the back arrow', async (app) => fireEvent.press(app.getByTestId('BackButtonForAppBarMoreScreens'))],
    ['a system back', async () => AppNavigator.pop()],
    ['the stack replaced on "Session expired"', async () => AppNavigator.resetTo(Routes.loginScreen)],
  ])('leaving by %s clears the open chat, so that chat\'s banners show again', async (_name, leave) => {
    webChat.setMessages('ch-1', [text(1, Date.now())]);
    const app = await openChat(chatRouteArgs(contact('ch-1')));
    await app.findByTestId('CattingPage');
    // The banner is mounted once, while its chat is open, and must stay hidden. The same banner
    // has to appear after leaving, which proves that it follows the open-chat state and not just
    // the state at its mounting.
    act(() => bannerSlot.show(true));
    expect(app.queryByText('hi')).toBeNull();
    await act(() => leave(app));
    await waitFor(() => expect(opened.state.channelUrl).toBeNull());
    expect(app.getByText('hi')).toBeTruthy();
    // The screen's live listener must be gone from the client too, or events would still reach a
    // conversation nobody is looking at.
    expect(webChat.channelHandlers().has('channel_listener')).toBe(false);
  });
});

describe('the conversation', () => {
  test('under strict mode (effects run twice) the screen keeps its holder: it loads, sends, and its chat stays open until it is left', async () => {
    expectConsoleError(ANIMATED_UNDER_STRICT_MODE);
    webChat.setMessages('ch-1', [text(1, Date.now())]);
    const app = await openChat(chatRouteArgs(contact('ch-1')), false, true);
    await app.findByTestId('CattingPage');
    // Strict mode runs the effects, their cleanup and the effects again. Waiting one timer turn
    // gives a close that was put off to a later task time to show before the next line checks that
    // the chat is still open.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(opened.state.channelUrl).toBe('ch-1');
    fireEvent.changeText(screen.getByTestId('typeMessageField'), 'hello');
    await act(async () => fireEvent.press(screen.getByTestId('SendIconButton')));
    await screen.findByText('hello');
    await act(() => AppNavigator.pop());
    await waitFor(() => expect(opened.state.channelUrl).toBeNull());
    expect(webChat.channelHandlers().has('channel_listener')).toBe(false);
  });

  test('a contact whose window has closed, or who has none, is shown read-only', async () => {
    webChat.setMessages('ch-1', [text(1, Date.now())]);
    // The window ended one second ago, so the input gives way to the read-only notice. The second
    // argument renders this case in Arabic.
    await openChat(chatRouteArgs(contact('ch-1', { canChatTill: new Date(Date.now() - 1000) })), true);
    await screen.findByTestId('CattingPage');
    expect(screen.getByTestId('CanChatTillWidget')).toBeTruthy();
    expect(screen.queryByTestId('typeMessageField')).toBeNull();
  });

  test('an empty conversation says so above the privacy footer', async () => {
    webChat.setMessages('ch-1', []);
    await openChat(chatRouteArgs(contact('ch-1')));
    const empty = await screen.findByTestId('EmptyChattingPage');
    expect(within(empty).getByText('No messages here yet')).toBeTruthy();
    expect(within(empty).getByTestId('FooterWidget')).toBeTruthy();
  });

  test('a blank text sends nothing; a text is trimmed and sent', async () => {
    webChat.setMessages('ch-1', []);
    await openChat(chatRouteArgs(contact('ch-1')));
    await screen.findByTestId('EmptyChattingPage');
    // Blanks, and characters that show nothing (zero-width, joiners, direction marks, fillers).
    for (const blank of ['   ', '\u200B\u200D', '\u202E\u200F\u2066', '\uFEFF\u3164 \u2060']) {
      fireEvent.changeText(screen.getByTestId('typeMessageField'), blank);
      fireEvent.press(screen.getByTestId('SendIconButton'));
    }
    // Counted after all the blank texts have been tried, so a single one slipping through fails
    // the test.
    expect(recorded.filter((c) => c.op === 'sendUserMessage')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('typeMessageField'), '  hello  ');
    await act(async () => fireEvent.press(screen.getByTestId('SendIconButton')));
    // The recorded call carries "hello" without the two spaces on either side, so trimming happens
    // before the message reaches the client and not just in the bubble.
    expect(recorded.filter((c) => c.op === 'sendUserMessage').map((c) => (c as { params: { message: string } }).params.message)).toEqual(['hello']);
    expect(screen.getByTestId('typeMessageField').props.value).toBe('');
    await screen.findByText('hello');
  });

  test('without a usable contact the screen shows the error view instead of failing', async () => {
    // An empty URL makes the argument reader return null, and the screen then renders its error
    // view in place of the messages and the input.
    await openChat({ channelUrl: '' });
    expect(await screen.findByText(/Oops/)).toBeTruthy();
  });

  test('a contact that came as plain data gets its channel again from its URL', () => {
    // The empty object stands where a live channel would be. It has no getMessagesByTimestamp
    // method, so it is not taken as a channel and one is requested for "ch-7" instead.
    const read = readContactArgument({ channelUrl: 'ch-7', canChatTill: '2030-01-02T03:04:05.000Z', groupChannelName: 'Dr. A', groupChannel: {} });
    expect(read).toMatchObject({ channelUrl: 'ch-7', canChatTill: new Date('2030-01-02T03:04:05.000Z'), groupChannelName: 'Dr. A' });
    expect(read!.groupChannel.url).toBe('ch-7');
    // A bare URL text is not accepted as a contact; the argument must be an object.
    expect(readContactArgument('ch-7')).toBeNull();
  });
});

describe('list keys', () => {
  test('a message is keyed by its id, a pending one by its request id, so two pending sends never collide', () => {
    const at = new Date(0);
    // The fields the key does not depend on are the same in each entry, so the differences in the
    // result come from the id, the request id and the position alone.
    const base = { kind: 'text' as const, message: '', messageState: CustomMessageState.pending, isSentByMe: true, createdAt: at, parentMsg: null };
    const list = [
      { ...base, messageId: 7, requestId: 'rq-1' },
      { ...base, messageId: 0, requestId: 'rq-2' },
      { ...base, messageId: 0, requestId: 'rq-3' },
      { ...base, messageId: 0, requestId: null },
    ];
    // Id 7 wins over its request id and gives "m7". The next two have id 0 and fall back to their
    // request ids, and the last has neither, so its index 3 gives "i3".
    expect(list.map((m, i) => messageKey(m, i))).toEqual(['m7', 'rrq-2', 'rrq-3', 'i3']);
  });
});
