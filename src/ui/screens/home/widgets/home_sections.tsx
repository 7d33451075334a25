/**
 * Sections both home pages show: the introduction video, the testimonials and the frequently
 * asked questions.
 */
import React, { createContext, useCallback, useContext, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import { ApiKeys } from '#/api/api_keys';
import { readSettings } from '#/api/environments/settings';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { AppColors } from '#/res/colors';
import { moreScreenPageUrl } from '#/ui/screens/more_logged_in_user/more_screen_pages';
import { openVideoPage } from '#/ui/screens/video/open_video_page';
import { MentalHealthVideo } from '#/ui/screens/video/video_player';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';

import { HeaderWidget } from './discovery_controls';

// ---- introduction video ----

/** The introduction video of a language: one address for Arabic, another for every other language. */
export function introVideoUrl(languageCode: string): string {
  // Read at each call rather than kept in the module, so the address follows the settings as they
  // are when the section is drawn.
  const s = readSettings();
  return languageCode === 'ar' ? s.introVideoUrlAr : s.introVideoUrlEn;
}

/**
 * The video here acts as a preview: it is drawn `passive` inside one button, and a press hands the
 * same address to the video page.
 */
export function IntroMentalHealthVideo({ url }: { url: string }): React.JSX.Element {
  const { translate } = useTranslator();
  return (
    <View testID="IntroMentalHealthVideo">
      <HeaderWidget title={translate('introToMentalHealthTitle')} spaceAbove={17} spaceBelow={5} />
      <Pressable onPress={() => void openVideoPage(url)} accessibilityRole="button" accessibilityLabel={translate('playVideo')} testID="IntroVideoOpen">
        <MentalHealthVideo url={url} passive />
      </Pressable>
    </View>
  );
}

/**
 * Picks the address for the current language. The language is also the `key`, so a change of
 * language mounts a new player instead of passing a new address to one that holds state from the
 * old video.
 */
export function IntroMentalHealthVideoBuilder(): React.JSX.Element {
  const { languageCode } = useTranslator();
  return <IntroMentalHealthVideo key={languageCode} url={introVideoUrl(languageCode)} />;
}

// ---- testimonials ----

const REVIEWS = ['review1', 'review2', 'review3', 'review4'] as const;

/**
 * A sideways row of fixed quotes. The list and its cards share one height, a fifth of the screen,
 * because a horizontal list would otherwise take its height from its content or parent. Cards take
 * 80% of the width: at 390 each is 312 wide with 12 between them, which leaves part of the next
 * one showing as a hint to scroll.
 */
export function ReviewsCardWidget(): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const { width, height } = useScreenSizer();
  return (
    <View testID="ReviewsCardWidget">
      <HeaderWidget title={translate('testimonials')} spaceAbove={17} spaceBelow={5} />
      <FlatList
        // Reachable by the keyboard in the browser, to scroll it.
        focusable
        horizontal
        data={REVIEWS}
        keyExtractor={(k) => k}
        showsHorizontalScrollIndicator={false}
        style={{ height: height / 5 }}
        ItemSeparatorComponent={() => <View style={{ width: 12 }} />}
        renderItem={({ item }) => (
          <View style={[styles.review, { width: width * 0.8, height: height / 5 }]}>
            <Text style={[styles.reviewText, appFont(languageCode)]} numberOfLines={4}>{`"${translate(item)}"`}</Text>
            <Text style={[styles.verified, appFont(languageCode, 500)]}>{translate('verifiedTavoroClient')}</Text>
          </View>
        )}
      />
    </View>
  );
}

// ---- frequently asked questions ----

/** Lets an opened answer scroll into view in the page's scrolling column. */
export const ScrollIntoViewContext = createContext<((target: View | null) => void) | null>(null);

/** A page's scrolling column that answers `ScrollIntoViewContext`. */
export function useScrollIntoView(): { scrollRef: React.RefObject<ScrollView | null>; scrollIntoView: (target: View | null) => void } {
  // The page must attach this ref to its `ScrollView` and provide `scrollIntoView` through the
  // context; until the ref is attached, calls do nothing.
  const scrollRef = useRef<ScrollView | null>(null);
  // One function for the page's life, so the sections that take it are not drawn again with the page.
  const scrollIntoView = useCallback((target: View | null) => {
    // The target is measured against the scroll view's inner content, not the window, so `y` is
    // its place in the whole column whatever the current scroll position. Stopping 16 short leaves
    // a little room above: 300 scrolls to 284, and 10 is held at 0 rather than going negative. A
    // missing view or a failed measurement leaves the page where it is.
    const scroll = scrollRef.current;
    const content = scroll?.getInnerViewNode?.();
    if (!scroll || !target || !content) return;
    target.measureLayout(
      content,
      (_x, y) => scroll.scrollTo({ y: Math.max(0, y - 16), animated: true }),
      () => undefined,
    );
  }, []);
  return { scrollRef, scrollIntoView };
}

/**
 * One run of an answer, told apart by which field it has: `key` is translated and may be styled,
 * `text` is shown literally (spaces and line breaks), and `link` is a translation key with an
 * action for its press.
 */
type Piece =
  | { key: string; style?: 'underline' | 'bold' }
  | { text: string }
  | { link: string; open: () => void };

/**
 * Builds the questions and answers as data, which `FaqItem` turns into text. Strings under
 * `question`, `key` and `link` are translation keys, so sentences split around a link or a styled
 * word rely on the order of the pieces here.
 */
function faqRows(isGuest: boolean, languageCode: string): { question: string; answer: Piece[] }[] {
  // Works in two steps: calling it with an address returns the press handler, so building the rows
  // navigates nowhere. The address itself is worked out when the rows are built.
  const web = (url: string) => () => void AppNavigator.push(Routes.webViewScreen, url);
  // Guests and signed-in clients have different home routes, each given the argument 2. `replace`
  // is used instead of `push`, so the page holding the question is not left underneath.
  const therapists = () =>
    void (isGuest ? AppNavigator.replace(Routes.homeMainScreen, 2) : AppNavigator.replace(Routes.homeMainLoggedInScreen, 2));
  return [
    {
      question: 'whatIsTavoro',
      answer: [{ key: 'whatIsTavoroFaq1' }, { text: '\n\n' }, { key: 'forMoreInformationPleaseCheckThe' }, { text: ' ' }, { link: 'aboutUs', open: web(moreScreenPageUrl('about', languageCode)) }],
    },
    { question: 'howCanOnlineTherapyImproveMyLife', answer: [{ key: 'howCanTherapyImproveMyLifeFaq1' }, { text: '\n\n' }, { key: 'howCanTherapyImproveMyLifeFaq2' }] },
    { question: 'whoAreTheTherapists', answer: [{ key: 'whoIsTherapistsFaq1' }, { link: 'whoIsTherapistsFaq2', open: therapists }, { key: 'whoIsTherapistsFaq3' }] },
    {
      question: 'howAreTheTherapistsVerified',
      answer: [{ key: 'howAreTherapistsVerifiedFaq1' }, { text: '\n' }, { key: 'howAreTherapistsVerifiedFaq2' }, { text: '\n' }, { key: 'howAreTherapistsVerifiedFaq3' }],
    },
    { question: 'howAmIBilled', answer: [{ key: 'howAmIBilledFaq' }] },
    {
      question: 'howDoYouProtectMyPrivacy',
      answer: [
        { key: 'privacyFaq1' },
        { key: 'privacyFaq2', style: 'underline' },
        { key: 'privacyFaq3' },
        { link: 'privacyFaq4', open: web(`${ApiKeys.siteOrigin}/mobile-privacy-policy/`) },
        { text: '\n\n' },
        { key: 'privacyFaq5' },
        { key: 'privacyFaq6', style: 'underline' },
        { text: '\n' },
        { key: 'privacyFaq7' },
        { text: '\n' },
        { key: 'privacyFaq8' },
        { text: '\n' },
        { key: 'privacyFaq9' },
        { key: 'privacyFaq10', style: 'bold' },
        { key: 'privacyFaq11' },
        { text: ' ' },
        { key: 'privacyFaq12', style: 'bold' },
        { text: ' ' },
        { key: 'privacyFaq13' },
        { link: 'privacyFaq14', open: web(readSettings().healthPrivacyReferenceUrl) },
      ],
    },
  ];
}

/**
 * Each item keeps its own open state, so opening one answer does not close another.
 */
function FaqItem({ number, question, answer }: { number: number; question: string; answer: Piece[] }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const [open, setOpen] = useState(false);
  const answerRef = useRef<View | null>(null);
  // Null when the page provides no scrolling function; the answer then opens without scrolling.
  const scrollIntoView = useContext(ScrollIntoViewContext);
  const toggle = () => {
    setOpen((o) => !o);
    // `open` is still the value from the last draw here, so `!open` means the answer is being
    // opened. It is mounted only after the state change is drawn, hence the delay, and the ref is
    // read when the timer fires rather than when it is set. If the item has been folded again by
    // then, the ref is null and `useScrollIntoView` ignores it.
    if (!open) setTimeout(() => scrollIntoView?.(answerRef.current), 50);
  };
  return (
    <View style={styles.faq}>
      <Pressable onPress={toggle} accessibilityRole="button" aria-expanded={open} style={styles.question} testID={`faq-${number}`}>
        <Text style={[styles.questionText, appFont(languageCode, 600)]}>{`${number}. ${translate(question)}`}</Text>
        <Text style={styles.chevron}>{open ? '−' : '+'}</Text>
      </Pressable>
      {open ? (
        <View ref={answerRef} testID={`faq-answer-${number}`}>
          <Text style={[styles.answer, appFont(languageCode)]}>
            {answer.map((p, i) => {
              // Literal pieces are returned as bare strings, which need no React key. The check
              // order also narrows the type: what remains after `text` and `link` is a translated
              // piece.
              if ('text' in p) return p.text;
              if ('link' in p) {
                return (
                  <Text key={i} style={styles.link} onPress={p.open} accessibilityRole="link" testID={`faq-link-${p.link}`}>
                    {translate(p.link)}
                  </Text>
                );
              }
              // The pieces are nested in one outer `Text`, so they flow as a single paragraph and
              // inherit its font, size and colour unless their own style differs.
              return (
                <Text key={i} style={p.style === 'underline' ? styles.underline : p.style === 'bold' ? styles.bold : undefined}>
                  {translate(p.key)}
                </Text>
              );
            })}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `isGuest` affects only where the therapists link leads. Rows are keyed by question, so each
 * question must appear once; the visible number is the position plus one, which also forms the
 * test ids (`faq-1` for the first).
 */
export function FaqsWidget({ isGuest }: { isGuest: boolean }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const rows = faqRows(isGuest, languageCode);
  return (
    <View testID="FaqsWidget">
      <HeaderWidget title={translate('faqs')} spaceAbove={17} spaceBelow={5} />
      {rows.map((row, i) => (
        <View key={row.question}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <FaqItem number={i + 1} question={row.question} answer={row.answer} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  review: { backgroundColor: AppColors.white, borderRadius: 16, borderWidth: 1, borderColor: AppColors.lightGrey, padding: 16, justifyContent: 'space-between' },
  reviewText: { color: AppColors.bodyText, fontSize: 14, fontStyle: 'italic' },
  verified: { color: AppColors.primary, fontSize: 12, alignSelf: 'flex-end' },
  faq: { paddingVertical: 10 },
  question: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  questionText: { color: AppColors.bodyText, fontSize: 14, flexShrink: 1 },
  chevron: { color: AppColors.primary, fontSize: 20, marginStart: 8 },
  answer: { color: AppColors.bodyText, fontSize: 13, marginTop: 8, lineHeight: 20 },
  link: { color: AppColors.link, textDecorationLine: 'underline' },
  underline: { textDecorationLine: 'underline' },
  bold: { fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.grey },
});
