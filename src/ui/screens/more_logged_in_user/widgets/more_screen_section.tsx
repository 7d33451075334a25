/**
 * The rows and sections of the "more" screens, and the information rows that both the signed-in
 * and the guest screen show (about, FAQ, contact us, privacy policy, terms).
 */
import React from 'react';
import { Pressable, Share, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTranslator } from '#/_base/translator';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { AppColors } from '#/res/colors';
import { lineDivider } from '#/ui/component_widgets/decorations';
import { useContactUsMixin } from '#/ui/widgets/contact_us';
import { Text } from '#/ui/widgets/text';
import { log } from '#/util/log';
import { appFont } from '#/util/theme';

import { appDownloadLink, moreScreenPageUrl, type MoreScreenPage } from '../more_screen_pages';

/** The forward arrow at the end of a row; it points the reading way (mirrored in Arabic). */
function ForwardArrow({ rtl }: { rtl: boolean }): React.JSX.Element {
  // The path is drawn pointing right; the mirrored style flips it with a horizontal scale of -1,
  // so one drawing serves both directions.
  return (
    <View style={rtl ? styles.mirrored : undefined} testID="moreTileArrow">
      <Svg width={20} height={20} viewBox="0 0 24 24" fill="none">
        <Path d="M9 5l7 7-7 7" stroke={AppColors.primary} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </View>
  );
}

/**
 * What a caller passes for one row. The tile does not translate, so the title must be looked up
 * again by the caller when the language changes.
 */
export interface MoreScreenSectionTileProps {
  /** Already translated. */
  title: string;
  /**
   * Called without arguments and its result is ignored, so an asynchronous action has to deal with
   * its own failures.
   */
  onTap: () => void;
  /**
   * False when left out; the tiles defined below all leave it out.
   */
  showArrow?: boolean;
  testID?: string;
}

/** One row: the title, the forward arrow when asked, a divider below. */
export function MoreScreenSectionTile({ title, onTap, showArrow = false, testID }: MoreScreenSectionTileProps): React.JSX.Element {
  // The language is read here only to pick the font and the arrow's direction.
  const { languageCode, isArabic } = useTranslator();
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={onTap} style={styles.tile} testID={testID}>
        <Text style={[styles.tileTitle, appFont(languageCode, 500)]}>{title}</Text>
        {showArrow ? <ForwardArrow rtl={isArabic} /> : null}
      </Pressable>
      {lineDivider()}
    </View>
  );
}

export interface MoreScreenSectionWidgetProps {
  /** Already translated. */
  title: string;
  children: React.ReactNode;
  testID?: string;
}

/** A section: a gap of 24, its title, a gap of 20, its rows. */
export function MoreScreenSectionWidget({ title, children, testID }: MoreScreenSectionWidgetProps): React.JSX.Element {
  // Only the font depends on this; the title is shown as given. The title and both gaps are drawn
  // even when there are no rows.
  const { languageCode } = useTranslator();
  return (
    <View testID={testID}>
      <View style={styles.sectionGapAbove} />
      <Text style={[styles.sectionTitle, appFont(languageCode, 600)]} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.sectionGapBelow} />
      {children}
    </View>
  );
}

/**
 * Passes the full address as the route's argument. For "faq", "ar" gives the site origin followed
 * by /ar/mobile-faq/, while "en" gives the origin followed by /mobile-faq/. The result of the push
 * is not awaited.
 */
function openPage(page: MoreScreenPage, languageCode: string): void {
  void AppNavigator.push(Routes.webViewScreen, moreScreenPageUrl(page, languageCode));
}

/**
 * Shared by the four tiles that open a page of the site. The language code is taken on each
 * render, so after a switch the next tap opens the page in the new language.
 */
function PageTile({ page, titleKey, testID }: { page: MoreScreenPage; titleKey: string; testID: string }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  return <MoreScreenSectionTile title={translate(titleKey)} onTap={() => openPage(page, languageCode)} testID={testID} />;
}

/**
 * Like the three tiles after it, this fixes the page, the title's translation key and the testID,
 * and leaves the behaviour to PageTile.
 */
export function AboutTavoroMoreScreenSectionTile(): React.JSX.Element {
  return <PageTile page="about" titleKey="aboutTavoro" testID="moreAboutTavoro" />;
}

export function FaqsMoreScreenSectionTile(): React.JSX.Element {
  return <PageTile page="faq" titleKey="faqs" testID="moreFaqs" />;
}

export function PrivacyPolicyMoreScreenSectionTile(): React.JSX.Element {
  return <PageTile page="privacyPolicy" titleKey="privacyPolicy" testID="morePrivacyPolicy" />;
}

export function TermsAndConditionsMoreScreenSectionTile(): React.JSX.Element {
  return <PageTile page="termsAndConditions" titleKey="termsAndConditions" testID="moreTermsAndConditions" />;
}

/**
 * The handler comes from a hook, so it is obtained while rendering and only called on the tap.
 */
export function ContactUsMoreScreenSectionTile(): React.JSX.Element {
  const { translate } = useTranslator();
  const { getContactUsOnPressed } = useContactUsMixin();
  return <MoreScreenSectionTile title={translate('contactUs')} onTap={() => void getContactUsOnPressed()} testID="moreContactUs" />;
}

/** Hands the download link, and nothing else, to the phone's share sheet. */
export async function shareAppDownloadLink(): Promise<void> {
  // The caller does not await this function, so a failure that escaped would become an unhandled
  // rejection. The link is also read inside the try, so an error from the settings ends in the
  // same log line as one from the share sheet.
  try {
    // Closing the sheet without sharing is not an error: the promise still resolves and nothing is
    // logged.
    await Share.share({ message: appDownloadLink() });
  } catch {
    log('invite people: the share sheet could not be opened');
  }
}

/**
 * The link is read at the tap, not while rendering, so unreadable settings cannot break the screen
 * that shows this row.
 */
export function InvitePeopleSectionTile(): React.JSX.Element {
  const { translate } = useTranslator();
  return <MoreScreenSectionTile title={translate('invitePeople')} onTap={() => void shareAppDownloadLink()} testID="moreInvitePeople" />;
}

/**
 * In a tile, the shrinking title lets a long translation wrap instead of pushing the arrow out of
 * the row, and the space between them keeps the arrow at the far end.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10, minHeight: 40 },
  tileTitle: { flexShrink: 1, color: AppColors.bodyText, fontSize: 14 },
  mirrored: { transform: [{ scaleX: -1 }] },
  sectionGapAbove: { height: 24 },
  sectionTitle: { color: AppColors.primary, fontSize: 16 },
  sectionGapBelow: { height: 20 },
});
