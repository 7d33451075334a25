import type { Page } from '@playwright/test';

import { expect, test, API, T, direction, requestsTo, resetBackend, script, signInAsDemo, type Lang, tapAndFill, settled } from './support';

const SERVICE = `${API}/chat-service/v1`;
const ANSWER = 'Thank you for writing. I have read your message and will answer in detail soon.';

test.beforeEach(resetBackend);

/** The therapist of the channel writes to the demo client (the stand-in's test hook). */
async function therapistWrites(channelUrl: string, message: string): Promise<void> {
  // The client's chat user id, as its page requests name it.
  const [asked] = await requestsTo(`/chat-service/v1/channels/${channelUrl}/messages`);
  const userId = String(asked.query.user_id);
  const reply = await fetch(`${SERVICE}/test/therapist_message`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_id: userId, channel_url: channelUrl, message }) });
  expect(reply.status).toBe(200);
}

/** What the chat stand-in counts unread for the demo client, asked as that client (a connect of the test's own). */
async function unreadOnService(channelUrl: string): Promise<number> {
  const [asked] = await requestsTo(`/chat-service/v1/channels/${channelUrl}/messages`);
  const userId = String(asked.query.user_id);
  const connect = (await (await fetch(`${SERVICE}/users/${userId}/connect`, { method: 'POST' })).json()) as { session_key: string };
  const reply = await fetch(`${SERVICE}/users/${userId}/unread_count`, { headers: { 'Session-Key': connect.session_key } });
  return ((await reply.json()) as { unread_count: number }).unread_count;
}

/** The rows of the contacts list, by channel URL, top to bottom. */
async function contactUrls(page: Page): Promise<string[]> {
  const ids = await page.locator('[data-testid^="contact-sendbird_group_channel_"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('contact-'.length));
}

/** From the signed-in home through the app bar to the first therapist's conversation. */
async function openFirstConversation(page: Page, lang: Lang): Promise<string> {
  await signInAsDemo(page, lang);
  await page.getByTestId('messagesIconUnread').click();
  await expect(page).toHaveURL(/\/contacts-screen$/);
  await expect(page.getByTestId('ContactsListPage')).toBeVisible();
  const [first] = await contactUrls(page);
  await page.getByTestId(`contact-${first}`).click();
  await expect(page).toHaveURL(/\/chatting-screen$/);
  await expect(page.getByTestId('chatting-screen').getByText('See you on Thursday.')).toBeVisible();
  return first;
}

for (const lang of ['en', 'ar'] as const) {
  const t = T[lang];
  test.describe(`in ${lang === 'en' ? 'English' : 'Arabic'}`, () => {
    test('the app bar counter leads to the contacts, a search, the conversation, its history, a send and the live answer', async ({ page }) => {
      await signInAsDemo(page, lang);
      expect(await direction(page)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      await expect(page.getByTestId('messagesIconUnread')).toBeVisible({ timeout: 10_000 });
      await page.getByTestId('messagesIconUnread').click();

      // Only contacts known to both the backend and the chat service, latest conversation first.
      await expect(page.getByTestId('ContactsListPage')).toBeVisible();
      const urls = await contactUrls(page);
      expect(urls).toHaveLength(3);
      expect(urls[2]).toMatch(/_support$/);
      expect(urls.some((u) => u.endsWith('_former'))).toBe(false);
      const firstRow = page.getByTestId(`contact-${urls[0]}`);
      await expect(firstRow.getByTestId('ContactTherapistNumberOfMessages')).toHaveText('2');
      await expect(firstRow.getByTestId('ContactTherapistLastMessageTime')).toHaveText(t.today);
      await expect(page.getByTestId(`contact-${urls[1]}`).getByTestId('ContactTherapistLastMessageTime')).toHaveText(t.yesterday);

      // Search filters at every keystroke, ignoring case; nothing found keeps the field.
      await tapAndFill(page.getByTestId('searchContactsField'), 'SUPPORT');
      await expect.poll(() => contactUrls(page)).toEqual([urls[2]]);
      await tapAndFill(page.getByTestId('searchContactsField'), 'zzz');
      await expect(page.getByTestId('NoDataFoundWidget')).toHaveText(t.noDataFound);
      // The shared no-data page: its picture above the text.
      await expect(page.getByTestId('NoDataFoundWidget').locator('img')).toBeVisible();
      await page.getByTestId('clearSearchContacts').click();
      await expect.poll(() => contactUrls(page)).toEqual(urls);

      await firstRow.click();
      await expect(page).toHaveURL(/\/chatting-screen$/);
      await expect(page.getByTestId('chatting-screen').getByText('See you on Thursday.')).toBeVisible();
      // The reply shows the message it answers.
      await expect(page.getByTestId('MessageReplyPreview')).toContainText(t.replyPreviewYou);

      // Scrolling to the oldest end loads older pages until the first message.
      const list = page.getByTestId('CattingPage');
      const first = page.getByTestId('chatting-screen').getByText('How should I practise this week? (1)', { exact: true });
      await list.hover();
      await expect(async () => {
        await page.mouse.wheel(0, -20000);
        await expect(first).toBeVisible({ timeout: 1_000 });
      }).toPass({ timeout: 30_000 });
      // The days of the history are labelled between them.
      await expect(page.getByTestId('chatting-screen').getByTestId('MessagesSeparatorWidget').first()).toBeAttached();
      const pages = await requestsTo(`/chat-service/v1/channels/${urls[0]}/messages`);
      expect(pages.length).toBeGreaterThanOrEqual(3);
      expect(pages.every((p) => p.query.prev_limit === '20' && p.query.reverse === 'true' && p.query.include === 'false')).toBe(true);
      await expect(page.getByTestId('chatting-screen').getByText('Channel created')).toHaveCount(0);

      // A blank text is not sent; a text shows at once and is answered live.
      await tapAndFill(page.getByTestId('typeMessageField'), '   ');
      await page.getByTestId('SendIconButton').click();
      await tapAndFill(page.getByTestId('typeMessageField'), 'I practised every morning.');
      await page.getByTestId('SendIconButton').click();
      await expect(page.getByTestId('typeMessageField')).toHaveValue('');
      const sent = page.getByTestId('chatting-screen').locator('[data-testid^="message-"]', { hasText: 'I practised every morning.' });
      await expect(sent).toBeVisible();
      await expect(sent.getByTestId('MessageTimeAndStatus')).toContainText(t.read, { timeout: 10_000 });
      await expect(page.getByTestId('chatting-screen').getByText(ANSWER)).toBeVisible({ timeout: 10_000 });
      const posted = await requestsTo(`/chat-service/v1/channels/${urls[0]}/messages`).then((r) => r.filter((x) => x.method === 'POST'));
      expect(posted).toHaveLength(1);
      expect(posted[0].body).toMatchObject({ message: 'I practised every morning.', translation_target_languages: ['en', 'ar'] });

      // The own message is on the right, the therapist's on the left, in both languages.
      const own = await sent.boundingBox();
      const other = await page.getByTestId('chatting-screen').locator('[data-testid^="message-"]', { hasText: ANSWER }).boundingBox();
      expect(own!.x + own!.width).toBeGreaterThan(330);
      expect(other!.x).toBeLessThan(60);

      // Once read, the app bar shows nothing unread: the chat marks a channel read at most once in
      // 3 s, the last mark trailing, so the answer counts as read once that mark has arrived.
      await expect.poll(() => unreadOnService(urls[0]), { timeout: 10_000 }).toBe(0);
      await page.getByTestId('chatting-screen').getByTestId('BackButtonForAppBarMoreScreens').click();
      await expect(page).toHaveURL(/\/contacts-screen$/);
      // The list followed the conversation: the answer is its last message, nothing unread.
      await expect(firstRow).toContainText(ANSWER);
      await expect(firstRow.getByTestId('ContactTherapistNumberOfMessages')).toHaveCount(0);
      await page.getByTestId('contacts-screen').getByTestId('BackButtonForAppBarMoreScreens').click();
      await expect(page.getByTestId('messagesIcon')).toBeVisible({ timeout: 10_000 });
    });

    test('a picture, a document that downloads with progress and opens, and a voice note that plays and seeks', async ({ page }) => {
      await openFirstConversation(page, lang);
      await expect(page.getByTestId('ImageMessageWidget')).toHaveCount(1);
      await expect(page.getByTestId('ImageMessageError')).toHaveCount(0);
      // The video file shows as a document, never as a broken picture.
      await expect(page.getByTestId('DocumentMessageWidget')).toHaveCount(2);

      const doc = page.getByTestId('DocumentMessageWidget').filter({ hasText: 'breathing-exercises.pdf' });
      await expect(doc.getByTestId('documentMeta')).toHaveText(/^\d+ Bytes {3}application\/pdf $/);
      // A slow download shows its ring filling; a second tap while it runs starts nothing; then it opens.
      await fetch(`${SERVICE}/test/slow_files`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ chunk_delay_ms: 250 }) });
      const popup = page.waitForEvent('popup');
      await doc.getByTestId('documentName').click();
      const ring = doc.getByTestId('downloadProgress');
      await expect(ring).toBeVisible();
      await expect.poll(async () => Number(await ring.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
      expect(Number(await ring.getAttribute('aria-valuenow'))).toBeLessThan(100);
      await doc.getByTestId('documentName').click();
      const opened = await popup;
      expect(opened.url()).toMatch(/^blob:/);
      await expect(ring).toHaveCount(0);
      expect(await requestsTo('/chat-service/v1/files/breathing-exercises.pdf')).toHaveLength(1);

      const voice = page.getByTestId('AudioPlayerMessageWidget');
      await expect(voice).toBeVisible({ timeout: 10_000 });
      await voice.getByTestId('audioPlay').click();
      await expect(voice.getByTestId('audioPause')).toBeVisible();
      await voice.getByTestId('audioPause').click();
      await expect(voice.getByTestId('audioPlay')).toBeVisible();
      const slider = voice.getByTestId('audioSlider');
      const box = await slider.boundingBox();
      await slider.click({ position: { x: box!.width * 0.5, y: box!.height / 2 } });
      await expect.poll(async () => Number(await slider.getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(40);
      // Played to its end, it stops and goes back to the start.
      await voice.getByTestId('audioPlay').click();
      await expect(voice.getByTestId('audioPause')).toBeVisible();
      await expect(voice.getByTestId('audioPlay')).toBeVisible({ timeout: 6000 });
      await expect.poll(async () => Number(await slider.getAttribute('aria-valuenow'))).toBe(0);
    });

    test('a text of only invisible characters is not sent; long unbroken text wraps inside its bubble', async ({ page }) => {
      const url = await openFirstConversation(page, lang);
      const posts = async () => (await requestsTo(`/chat-service/v1/channels/${url}/messages`)).filter((r) => r.method === 'POST').length;
      await page.getByTestId('typeMessageField').fill('\u200B\u200D\u2060\uFEFF\u202E\u200F\u3164');
      await page.getByTestId('SendIconButton').click();
      await settled(page);
      expect(await posts()).toBe(0);

      const address = `https://example.org/${'a'.repeat(400)}`;
      const block = 'x'.repeat(20 * 1024);
      for (const [i, text] of [address, block].entries()) {
        await page.getByTestId('typeMessageField').fill(text);
        await page.getByTestId('SendIconButton').click();
        await expect.poll(posts).toBe(i + 1);
        const bubble = page.getByTestId('chatting-screen').locator('[data-testid^="message-"]', { hasText: text.slice(0, 60) }).first();
        await expect(bubble).toBeVisible();
        const box = (await bubble.boundingBox())!;
        // At most 0.8 of the 390-point screen, and inside it.
        expect(box.width).toBeLessThanOrEqual(390 * 0.8 + 1);
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(390);
        const textBox = (await bubble.getByTestId('TextMessageWidget').boundingBox())!;
        expect(textBox.x).toBeGreaterThanOrEqual(box.x - 1);
        expect(textBox.x + textBox.width).toBeLessThanOrEqual(box.x + box.width + 1);
      }
    });

    test("only the client's own messages carry a delivery state; a document's name is shown without its direction overrides", async ({ page }) => {
      const url = await openFirstConversation(page, lang);
      const screen = page.getByTestId('chatting-screen');
      const theirs = screen.locator('[data-testid^="message-"]', { hasText: 'See you on Thursday.' }).getByTestId('MessageTimeAndStatus');
      // The therapist's reply quotes the client's message: the client's own bubble is the one without the reply.
      const mine = screen.locator('[data-testid^="message-"]', { hasText: 'Thank you, I will listen to it tonight.', hasNotText: 'Tell me how it went.' }).getByTestId('MessageTimeAndStatus');
      await expect(mine).toContainText(` · ${t.read}`);
      await expect(theirs).toBeVisible();
      await expect(theirs).not.toContainText('·');
      for (const state of [t.read, t.sent]) await expect(theirs).not.toContainText(state);

      const [asked] = await requestsTo(`/chat-service/v1/channels/${url}/messages`);
      const sent = await fetch(`${SERVICE}/test/therapist_file`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ user_id: String(asked.query.user_id), channel_url: url, file: 'breathing-exercises.pdf', name: 'invoice\u202Efdp.exe' }),
      });
      expect(sent.status).toBe(200);
      const doc = screen.getByTestId('DocumentMessageWidget').filter({ hasText: 'invoice' });
      await expect(doc.getByTestId('documentName')).toHaveText('invoice_fdp.exe', { timeout: 10_000 });
      expect(await doc.getByTestId('documentName').textContent()).not.toContain('\u202E');
    });

    test('a failed file download says so and offers retry, which downloads it', async ({ page }) => {
      await openFirstConversation(page, lang);
      const doc = page.getByTestId('DocumentMessageWidget').filter({ hasText: 'breathing-exercises.pdf' });
      await script({ path: '/chat-service/v1/files/breathing-exercises.pdf', status: 500, body: 'down' });
      await doc.getByTestId('documentName').click();
      await expect(doc.getByTestId('downloadFailed')).toContainText(t.chatDownloadFailed);
      const popup = page.waitForEvent('popup');
      await doc.getByTestId('downloadRetry').click();
      expect((await popup).url()).toMatch(/^blob:/);
      await expect(doc.getByTestId('downloadFailed')).toHaveCount(0);
    });

    test('a voice message that cannot be loaded says so and offers retry, which loads it', async ({ page }) => {
      await script({ path: '/chat-service/v1/files/voice-note.wav', status: 500, body: 'down' });
      await openFirstConversation(page, lang);
      const failed = page.getByTestId('AudioLoadFailed');
      await expect(failed).toContainText(t.chatVoiceMessageFailed, { timeout: 10_000 });
      await expect(page.getByTestId('AudioLoadingMessage')).toHaveCount(0);
      await failed.getByTestId('audioRetry').click();
      await expect(page.getByTestId('AudioPlayerMessageWidget')).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('AudioLoadFailed')).toHaveCount(0);
    });

    test('live events that drop: the conversation says so, and once they are back the messages of the gap arrive', async ({ page }) => {
      const url = await openFirstConversation(page, lang);
      const events = '**/chat-service/v1/users/*/events*';
      // Refused while down; then held unanswered until the retry is pressed, so the app's own later
      // attempts cannot bring the events back before the client asks.
      let down = true;
      await page.route(events, async (route) => {
        if (down) await route.abort('connectionrefused');
        // Else left unanswered: leaving the route below sends it on.
      });
      // A message ends the poll in flight; the polls after it fail.
      await therapistWrites(url, 'Are you still with me?');
      await expect(page.getByTestId('liveEventsNotice')).toContainText(t.chatLiveEventsLost, { timeout: 20_000 });
      await therapistWrites(url, 'Written while you were away.');
      down = false;
      await page.getByTestId('liveEventsRetry').click();
      await page.unroute(events);
      await expect(page.getByTestId('liveEventsNotice')).toHaveCount(0, { timeout: 10_000 });
      for (const text of ['Are you still with me?', 'Written while you were away.']) {
        await expect(page.getByTestId('chatting-screen').getByText(text)).toBeVisible({ timeout: 10_000 });
      }
    });

    test('a send the service refuses shows a failed bubble, and resend delivers it', async ({ page }) => {
      const url = await openFirstConversation(page, lang);
      await script({ path: `/chat-service/v1/channels/${url}/messages`, method: 'POST', status: 500 });
      await tapAndFill(page.getByTestId('typeMessageField'), 'Are you there?');
      await page.getByTestId('SendIconButton').click();
      const bubble = page.getByTestId('chatting-screen').locator('[data-testid^="message-"]', { hasText: 'Are you there?' });
      await expect(bubble.getByTestId('MessageTimeAndStatus')).toContainText(t.fail);
      await bubble.getByTestId('resendMessage').click();
      await expect(page.getByTestId('chatting-screen').locator('[data-testid^="message-"]', { hasText: 'Are you there?' })).toHaveCount(1);
      await expect(page.getByTestId('chatting-screen').locator('[data-testid^="message-"]', { hasText: 'Are you there?' }).getByTestId('MessageTimeAndStatus')).toContainText(t.read, { timeout: 10_000 });
      await expect(page.getByTestId('chatting-screen').getByText(ANSWER)).toBeVisible({ timeout: 10_000 });
    });
  });
}
