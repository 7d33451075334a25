/**
 * The bubbles of the chat list: the client's own messages on the right in the primary colour, the
 * therapist's on the left in white (on the same sides in both languages), each with the message
 * it answers above and its time and state below. Content by kind: text, picture, document (with
 * its download) and voice message (with its own player).
 */

import React, { useEffect, useRef, useState } from 'react';
import { Linking, Platform, Pressable, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import { useBlocListener, useBlocState, useOwnedBloc } from '#/lib/bloc';
import { useOwned } from '#/lib/use_owned';
import { createAudioPlayer, type AudioPlayerStatus } from '#/platform/audio_player';
import { openDocument } from '#/platform/documents';
import { AppColors } from '#/res/colors';
import { AppIcon } from '#/ui/widgets/app_icon';
import { useHorizontalDrag } from '#/ui/widgets/horizontal_drag';
import { Text } from '#/ui/widgets/text';
import { showToast } from '#/util/feedback_controller';
import { useDirection } from '#/util/localisation';
import { log } from '#/util/log';
import { appFont } from '#/util/theme';

import { DownloadCompleted, DownloadExceptionError, DownloadFileBloc, DownloadingPercentage, StartDownloadFileEvent, safeDownloadName } from '../bloc/download_file_bloc';
import { formatMessageTime, numeric2Bytes } from '../chat_formats';
import {
  CustomMessageState,
  type AudioMessage,
  type CustomMessage,
  type DocumentMessage,
  type ImageMessage,
  type TextMessage,
} from '../models/custom_message';
import { Picture } from '#/ui/widgets/picture';
import { Spinner } from '#/ui/widgets/spinner';

const microphone = require('../../../../../assets/images/microphoneIcon.svg');

/**
 * The look of a bubble, fixed by who sent the message. The alignment names a physical side, not
 * start or end, so it means the same in both writing directions.
 */
export interface MessageBoxParams {
  alignment: 'topRight' | 'topLeft';
  message: CustomMessage;
  backgroundColor: string;
  borderColor: string;
  textColor: string;
  bottomLeftRadius: number;
  bottomRightRadius: number;
  topRadius: number;
}

/**
 * The bottom corner on the sender's own side is square and the others have a radius of 16: bottom
 * right for the client, bottom left for the therapist. fileCorners repeats these radii for
 * pictures and documents, so a change here has to be made there too.
 */
export const MessageBoxParamsFactory = {
  get(message: CustomMessage): MessageBoxParams {
    return message.isSentByMe
      ? { alignment: 'topRight', message, backgroundColor: AppColors.primary, borderColor: AppColors.primary, textColor: AppColors.white, bottomLeftRadius: 16, bottomRightRadius: 0, topRadius: 16 }
      : { alignment: 'topLeft', message, backgroundColor: AppColors.white, borderColor: AppColors.lightGrey, textColor: AppColors.bodyText, bottomLeftRadius: 0, bottomRightRadius: 16, topRadius: 16 };
  },
};

/**
 * The time and state line; only the client's own messages carry a delivery state (the therapist's
 * show their time alone), and a failed own text also offers to send it again.
 */
export function MessageTimeAndStatus({ message, color, onResend }: { message: CustomMessage; color: string; onResend?: (m: TextMessage) => void }): React.JSX.Element | null {
  // The translation key is the enum's own value, for example "read" for CustomMessageState.read.
  // Changing a value of that enum therefore also changes which text is looked up.
  const { translate, languageCode } = useTranslator();
  // With no known state the whole line is left out, the time included.
  if (message.messageState === CustomMessageState.none) return null;
  // Resending needs three things together: a failed state, a text message and a handler from the
  // caller. A failed picture, document or voice message shows its state without the offer.
  const failed = message.messageState === CustomMessageState.fail;
  return (
    <View style={styles.statusRow}>
      <Text style={[styles.status, { color }, appFont(languageCode, 400)]} testID="MessageTimeAndStatus">
        {message.isSentByMe ? `${formatMessageTime(message.createdAt)} · ${translate(message.messageState)}` : formatMessageTime(message.createdAt)}
      </Text>
      {failed && message.kind === 'text' && onResend ? (
        <Pressable accessibilityRole="button" testID="resendMessage" onPress={() => onResend(message)} hitSlop={8}>
          <Text style={[styles.resend, { color }, appFont(languageCode, 700)]}>{translate('resend')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Summarises the answered message in a few lines. It does not draw that message's own parent,
 * which fits the message factory, where parents are converted one level deep.
 */
export function MessageReplyPreview({ parent }: { parent: CustomMessage }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  // Stays null for a document, which then shows its title line alone. An empty text is still a
  // string, so it keeps its body line.
  let body: string | null = null;
  if (parent.kind === 'text') body = parent.message;
  else if (parent.kind === 'audio') body = translate('audio');
  else if (parent.kind === 'image') body = translate('image');
  return (
    <View style={styles.reply} testID="MessageReplyPreview">
      <View style={styles.replyBar} />
      <View style={styles.replyText}>
        <Text style={[styles.replyTitle, appFont(languageCode, 700)]}>{translate(parent.isSentByMe ? 'replyPreviewYou' : 'replyPreviewSentToMe')}</Text>
        {body !== null ? (
          <Text style={[styles.replyBody, appFont(languageCode, 400)]} numberOfLines={3}>
            {body}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The time and state line arrives as a finished element. Each kind of content places it itself,
 * because text has it inside the padding while pictures and documents put it below their box.
 */
function TextMessageWidget({ message, status, textColor }: { message: TextMessage; status: React.ReactNode; textColor: string }): React.JSX.Element {
  const { languageCode } = useTranslator();
  return (
    <View style={styles.padded}>
      <Text style={[styles.text, { color: textColor }, appFont(languageCode, 400)]} testID="TextMessageWidget">
        {message.message}
      </Text>
      <View style={styles.end}>{status}</View>
    </View>
  );
}

/**
 * Uses physical left and right corners to match the bubble, so the square corner does not change
 * sides in a right-to-left layout.
 */
function fileCorners(alignment: MessageBoxParams['alignment']) {
  return alignment === 'topLeft'
    ? { borderTopLeftRadius: 16, borderTopRightRadius: 16, borderBottomRightRadius: 16, borderBottomLeftRadius: 0 }
    : { borderTopLeftRadius: 16, borderTopRightRadius: 16, borderBottomLeftRadius: 16, borderBottomRightRadius: 0 };
}

/**
 * The phase starts at loading and moves to shown or failed through the picture's callbacks. The
 * picture has to be mounted while loading, otherwise neither callback would come, so the spinner
 * is laid over it instead of replacing it. After a failure a warning icon takes its place in a box
 * of unchanged size, 240 by 180 at a screen width of 400, so the conversation does not shift.
 */
function ImageMessageWidget({ message, status, alignment }: { message: ImageMessage; status: React.ReactNode; alignment: MessageBoxParams['alignment'] }): React.JSX.Element {
  const { width } = useScreenSizer();
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  const box = { width: width * 0.6, height: width * 0.45 };
  return (
    <View>
      <View style={[box, fileCorners(alignment), styles.pictureBox]}>
        {phase === 'failed' ? (
          <AppIcon name="warning" size={28} color={AppColors.error} testID="ImageMessageError" />
        ) : (
          <Picture
            source={{ uri: message.fileUrl }}
            cachePolicy="disk"
            style={[box, fileCorners(alignment)]}
            contentFit="cover"
            onLoad={() => setPhase('shown')}
            onError={() => setPhase('failed')}
            testID="ImageMessageWidget"
            accessibilityIgnoresInvertColors
          />
        )}
        {phase === 'loading' ? <Spinner color={AppColors.white} style={StyleSheet.absoluteFill} /> : null}
      </View>
      <View style={[styles.end, styles.padded]}>{status}</View>
    </View>
  );
}

function ProgressRing({ percentage }: { percentage: number }): React.JSX.Element {
  const { translate } = useTranslator();
  const r = 8;
  // The ring is a single dash as long as the whole circle, about 50.27 for a radius of 8, pushed
  // back by the part still to come. At 25 percent the offset is about 37.70, which leaves 12.57
  // drawn. A circle's stroke starts at the right-hand side, so the turn of -90 degrees makes it
  // begin at the top. The percentage is expected to lie between 0 and 100.
  const length = 2 * Math.PI * r;
  return (
    <View testID="downloadProgress" aria-label={translate('loading')} aria-valuenow={percentage} aria-valuemin={0} aria-valuemax={100} role="progressbar">
    <Svg width={20} height={20} viewBox="0 0 20 20">
      <Circle cx={10} cy={10} r={r} stroke={AppColors.lightGrey} strokeWidth={2.5} fill="none" />
      <Circle
        cx={10}
        cy={10}
        r={r}
        stroke={AppColors.link}
        strokeWidth={2.5}
        fill="none"
        strokeDasharray={`${length}`}
        strokeDashoffset={length * (1 - percentage / 100)}
        transform="rotate(-90 10 10)"
      />
    </Svg>
    </View>
  );
}

/**
 * Each document bubble has a download bloc of its own, so progress and failure stay with that
 * bubble. A press on the name checks the address and starts the download, the bloc's states draw
 * the ring or the failure row, and completion opens the file.
 */
function DocumentMessageWidget({ message, status, alignment }: { message: DocumentMessage; status: React.ReactNode; alignment: MessageBoxParams['alignment'] }): React.JSX.Element {
  const { width } = useScreenSizer();
  const { languageCode, translate } = useTranslator();
  const bloc = useOwnedBloc(() => new DownloadFileBloc());
  const state = useBlocState(bloc);
  // Opening happens in a listener and not while drawing, so a redraw in the completed state does
  // not open the document again. An empty media type is passed as undefined. A failure to open is
  // logged by the error's name alone, and the bubble stays as it is.
  useBlocListener(bloc, (s) => {
    if (s instanceof DownloadCompleted) openDocument(s.file, message.fileType || undefined).catch((e: unknown) => log(`chat document open failed: ${e instanceof Error ? e.name : typeof e}`));
  });
  // A document without a name shows just its time and state. This return has to stay below the
  // hooks above, since React needs them to run in the same order on every draw.
  if (!message.fileName) return <View style={styles.padded}>{status}</View>;
  const onPress = async () => {
    let can = false;
    try {
      // The pattern is tested first, so an address that is not http or https is turned down
      // without asking the platform. A rejected canOpenURL counts as "cannot open", which leads to
      // the same toast as a plain false.
      can = /^https?:\/\//i.test(message.fileUrl) && (await Linking.canOpenURL(message.fileUrl));
    } catch {
      can = false;
    }
    if (can) bloc.add(new StartDownloadFileEvent(message.fileUrl, message.fileName));
    else showToast('Oops.. Could not launch link!');
  };
  return (
    <View>
      <View style={[styles.document, fileCorners(alignment), { width: width * 0.6 }]} testID="DocumentMessageWidget">
        <View style={styles.documentRow}>
          <Pressable accessibilityRole="link" onPress={() => void onPress()} testID="documentName" style={{ maxWidth: width * 0.5 }}>
            <Text style={[styles.documentName, appFont(languageCode, 500)]} numberOfLines={2} ellipsizeMode="tail">
              {safeDownloadName(message.fileName)}
            </Text>
          </Pressable>
          {state instanceof DownloadingPercentage ? <ProgressRing percentage={state.percentage} /> : null}
        </View>
        {state instanceof DownloadExceptionError ? (
          <View style={styles.downloadFailed} testID="downloadFailed">
            <Text style={[styles.downloadFailedText, appFont(languageCode, 500)]}>{translate('chatDownloadFailed')}</Text>
            <Pressable accessibilityRole="button" testID="downloadRetry" onPress={() => bloc.add(new StartDownloadFileEvent(message.fileUrl, message.fileName))} hitSlop={8}>
              <Text style={[styles.downloadRetry, appFont(languageCode, 700)]}>{translate('retry')}</Text>
            </Pressable>
          </View>
        ) : null}
        <Text style={[styles.documentMeta, appFont('en', 400)]} testID="documentMeta">{`${numeric2Bytes(message.fileSize)}   ${message.fileType ?? ''} `}</Text>
      </View>
      <View style={[styles.end, styles.padded]}>{status}</View>
    </View>
  );
}

/**
 * Works in fractions from 0 to 1 and knows nothing of the duration; the caller turns a fraction
 * into a position.
 */
function PositionSlider({ value, onSeek }: { value: number; onSeek: (fraction: number) => void }): React.JSX.Element {
  const { translate } = useTranslator();
  // The width starts at 1 and layout never sets it lower, so the division in seekAt is defined
  // even before the slider has been measured.
  const [width, setWidth] = useState(1);
  // Touches beyond the ends are held to the range: on a slider 200 wide, 50 gives 0.25, 230 gives
  // 1 and -10 gives 0.
  const seekAt = (e: GestureResponderEvent) => onSeek(Math.max(0, Math.min(1, e.nativeEvent.locationX / width)));
  // Up and down drags scroll the conversation.
  const drag = useHorizontalDrag(seekAt);
  // locationX is measured from the view that is touched, so the track and the thumb let touches
  // through; otherwise a press on the thumb would count from the thumb's own edge. The thumb is 14
  // wide and is moved back by 7 to centre it: a value of 0.25 on a width of 200 puts its left edge
  // at 43.
  return (
    <View
      style={styles.slider}
      onLayout={(e: LayoutChangeEvent) => setWidth(Math.max(1, e.nativeEvent.layout.width))}
      {...drag}
      accessibilityRole="adjustable"
      accessibilityLabel={translate('voiceMessagePosition')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      testID="audioSlider"
    >
      <View style={styles.sliderTrack} pointerEvents="none">
        <View style={[styles.sliderFill, { width: `${value * 100}%` }]} />
      </View>
      <View style={[styles.sliderThumb, { left: value * width - 7 }]} pointerEvents="none" />
    </View>
  );
}

function AudioPlayerMessageWidget({ message, status }: { message: AudioMessage; status: React.ReactNode }): React.JSX.Element {
  // A retry (or another source) makes a new player, which loads the voice message again.
  const [attempt, setAttempt] = useState(0);
  // The key joins the source and the attempt number. When either changes, React drops the old body
  // with its player, duration and failure mark, and mounts a new one. Raising the number is thus
  // all a retry has to do, and no state needs to be reset by hand.
  return <AudioPlayerBody key={`${message.audioSource}#${attempt}`} message={message} status={status} onRetry={() => setAttempt((n) => n + 1)} />;
}

/**
 * Passes through three looks: loading until a duration is known, a failure row with retry, and the
 * player controls. The duration comes from load, while playing and position come from the
 * subscription. The buttons do not set the playback state themselves; they call the player and
 * wait for it to report.
 */
function AudioPlayerBody({ message, status, onRetry }: { message: AudioMessage; status: React.ReactNode; onRetry: () => void }): React.JSX.Element {
  const { width } = useScreenSizer();
  const { translate, languageCode } = useTranslator();
  // useOwned is handed both the making and the releasing of the player, so no other code here
  // should release it.
  const player = useOwned(() => createAudioPlayer(message.audioSource), (p) => p.release());
  const [duration, setDuration] = useState<number | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [playback, setPlayback] = useState<AudioPlayerStatus>({ playing: false, position: null, duration: null, ended: false });
  // Tells late callbacks whether the bubble is still there, since a load may end after it has
  // gone.
  const live = useRef(true);
  useEffect(() => {
    // Set again here and not just in the ref's first value: strict mode runs the clean-up and then
    // this effect once more on the same ref. Without this line the mark would stay false and every
    // status and duration would be ignored.
    live.current = true;
    const stop = player.subscribe((s) => {
      if (!live.current) return;
      // At the end the player is stopped and the shown state is set by hand to position 0 and not
      // playing, so the thumb returns to the start and the button offers to play again.
      if (s.ended) {
        player.stop();
        setPlayback({ ...s, playing: false, position: 0, ended: false });
        return;
      }
      setPlayback(s);
    });
    // Loading starts after the subscription is in place, so a status sent during the load is not
    // missed. A failure is logged even when the bubble has gone, but it changes the state only
    // while it is live.
    player.load().then(
      (d) => {
        if (live.current) setDuration(d);
      },
      (e: unknown) => {
        log(`chat voice message load failed: ${e instanceof Error ? e.name : typeof e}`);
        if (live.current) setLoadFailed(true);
      },
    );
    // The clean-up ends the subscription but leaves the player alone, because its release belongs
    // to useOwned.
    return () => {
      live.current = false;
      stop();
    };
  }, [player]);
  // A known duration wins over a failure mark, so the controls stay once any load has succeeded.
  if (duration === null && loadFailed) {
    return (
      <View style={[styles.audioRow, styles.padded]} testID="AudioLoadFailed">
        <View style={styles.micBadge}>
          <Picture source={microphone} style={styles.micIcon} contentFit="contain" />
        </View>
        <View style={styles.downloadFailed}>
          <Text style={[styles.downloadFailedText, appFont(languageCode, 500)]}>{translate('chatVoiceMessageFailed')}</Text>
          <Pressable
            accessibilityRole="button"
            testID="audioRetry"
            onPress={onRetry}
            hitSlop={8}
          >
            <Text style={[styles.downloadRetry, appFont(languageCode, 700)]}>{translate('retry')}</Text>
          </Pressable>
        </View>
      </View>
    );
  }
  if (duration === null) {
    return (
      <View style={[styles.audioRow, styles.padded]} testID="AudioLoadingMessage">
        <View style={styles.micBadge}>
          <Picture source={microphone} style={styles.micIcon} contentFit="contain" />
        </View>
        <View style={[styles.loadingBar, { width: width * 0.6 }]}>
          <Spinner size="small" color={AppColors.primary} />
        </View>
      </View>
    );
  }
  const position = playback.position;
  // Position and duration share one unit: 3 of 12 puts the slider at 0.25, and a seek to 0.5 asks
  // for 6. The fraction is held between 0 and 1 in case the position runs past the duration. Until
  // a position is reported, an empty view of the slider's height keeps the row from jumping. The
  // row is forced left to right, so playback moves the same way in Arabic.
  return (
    <View style={styles.padded}>
      <View style={[styles.audioRow, styles.ltr]} testID="AudioPlayerMessageWidget">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate(playback.playing ? 'pauseVoiceMessage' : 'playVoiceMessage')}
          testID={playback.playing ? 'audioPause' : 'audioPlay'}
          onPress={() => (playback.playing ? player.pause() : player.play())}
          style={styles.playButton}
        >
          <AppIcon name={playback.playing ? 'pause' : 'play'} size={30} color={playback.playing ? AppColors.error : AppColors.white} />
        </Pressable>
        <View style={{ width: width * 0.45 }}>
          {position !== null ? <PositionSlider value={Math.max(0, Math.min(1, position / duration))} onSeek={(f) => void player.seekTo(duration * f)} /> : <View style={styles.slider} />}
        </View>
      </View>
      <View style={styles.end}>{status}</View>
    </View>
  );
}

/** One message of the chat list, drawn as its bubble. */
export const MessageWidgetBuilder = React.memo(function MessageWidgetBuilder({ message, onResend }: { message: CustomMessage; onResend?: (m: TextMessage) => void }): React.JSX.Element {
  // React.memo skips the redraw while both props are the same references. A changed message must
  // therefore arrive as a new object, since an edit in place would not show, and a new onResend
  // function on each draw of the parent would undo the saving.
  const { width } = useScreenSizer();
  const direction = useDirection();
  const p = MessageBoxParamsFactory.get(message);
  // Sides are absolute: the client's messages stay on the right in both writing directions.
  const right = p.alignment === 'topRight';
  // flex-start is the left side in left-to-right layouts and the right side in right-to-left ones.
  // An own message gets flex-end in English and flex-start in Arabic, both on the right; a
  // therapist's message gets the opposite value each time and stays on the left.
  const alignSelf = right === (direction === 'rtl') ? 'flex-start' : 'flex-end';
  const status = <MessageTimeAndStatus message={message} color={p.textColor} onResend={onResend} />;
  let content: React.ReactNode = null;
  if (message.kind === 'text') content = <TextMessageWidget message={message} status={status} textColor={p.textColor} />;
  else if (message.kind === 'image') content = <ImageMessageWidget message={message} status={status} alignment={p.alignment} />;
  else if (message.kind === 'document') content = <DocumentMessageWidget message={message} status={status} alignment={p.alignment} />;
  else if (message.kind === 'audio') content = <AudioPlayerMessageWidget message={message} status={status} />;
  // A message without a positive id is named by its request id, or "local" when it has none: id 0
  // with request "r1" gives "message-r1". The test id therefore changes once the message is given
  // its real id.
  return (
    <View
      testID={`message-${message.messageId > 0 ? message.messageId : (message.requestId ?? 'local')}`}
      accessibilityHint={right ? 'own' : 'other'}
      style={[
        styles.bubble,
        {
          alignSelf,
          maxWidth: width * 0.8,
          backgroundColor: p.backgroundColor,
          borderColor: p.borderColor,
          borderTopLeftRadius: p.topRadius,
          borderTopRightRadius: p.topRadius,
          borderBottomLeftRadius: p.bottomLeftRadius,
          borderBottomRightRadius: p.bottomRightRadius,
        },
      ]}
    >
      {message.parentMsg ? <MessageReplyPreview parent={message.parentMsg} /> : null}
      {content}
    </View>
  );
});

/**
 * Several numbers here depend on each other or on code above. The thumb's top of 7 centres its 14
 * in the slider's height of 28, and its width of 14 matches the 7 taken off in PositionSlider. The
 * bubble hides overflow so that its content follows the rounded corners. It also aligns its
 * children to the end, which is why the reply preview needs alignSelf "stretch" to fill the width.
 */
const styles = StyleSheet.create({
  bubble: { marginVertical: 4, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden', alignItems: 'flex-end' },
  padded: { padding: 8 },
  end: { alignSelf: 'flex-end' },
  // Long unbroken text (an address, a run without spaces) breaks inside the bubble; phones do so by themselves.
  text: { fontSize: 14, flexShrink: 1, ...(Platform.OS === 'web' ? { overflowWrap: 'anywhere', wordBreak: 'break-word' } : null) },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 2 },
  status: { fontSize: 10 },
  resend: { fontSize: 11, textDecorationLine: 'underline' },
  reply: { flexDirection: 'row', alignSelf: 'stretch', backgroundColor: 'rgba(235,235,235,0.6)', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  replyBar: { width: 4, backgroundColor: AppColors.primary },
  replyText: { padding: 8, flexShrink: 1 },
  replyTitle: { fontSize: 12, color: AppColors.bodyText },
  replyBody: { fontSize: 12, color: AppColors.bodyText },
  pictureBox: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(160,160,160,0.3)' },
  document: { backgroundColor: 'rgba(160,160,160,0.2)', padding: 10, gap: 6 },
  documentRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  documentName: { color: AppColors.link, textDecorationLine: 'underline', fontSize: 13 },
  documentMeta: { fontSize: 11, color: AppColors.bodyText },
  downloadFailed: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  downloadFailedText: { fontSize: 12, color: AppColors.error },
  downloadRetry: { fontSize: 12, color: AppColors.link, textDecorationLine: 'underline' },
  audioRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ltr: { direction: 'ltr' },
  micBadge: { width: 36, height: 36, borderRadius: 18, backgroundColor: AppColors.primary, alignItems: 'center', justifyContent: 'center' },
  micIcon: { width: 20, height: 20 },
  loadingBar: { height: 5, justifyContent: 'center' },
  playButton: { width: 40, height: 40, borderRadius: 20, backgroundColor: AppColors.primary, alignItems: 'center', justifyContent: 'center' },
  slider: { height: 28, justifyContent: 'center' },
  sliderTrack: { height: 4, borderRadius: 2, backgroundColor: AppColors.lightGrey, overflow: 'hidden' },
  sliderFill: { height: 4, backgroundColor: AppColors.link },
  sliderThumb: { position: 'absolute', top: 7, width: 14, height: 14, borderRadius: 7, backgroundColor: AppColors.link },
});
