/** The profile's header (picture, name, profession, price, experience) and its two-tab bar. */

import React from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import { AppColors } from '#/res/colors';
import type { TherapistData } from '#/ui/screens/home/therapist_data';
import { professionText, coverageKey } from '#/ui/screens/home/widgets/therapist_card_texts';
import { therapistPhotoUrl } from '#/ui/screens/home/widgets/therapist_photo';
import { NetworkPicture } from '#/ui/widgets/network_picture/network_picture';
import { amountText } from '#/util/amount_text';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';

import type { HeaderCollapse, Ramp } from './header_collapse';
import { Picture } from '#/ui/widgets/picture';

/**
 * Shared by the clipping frame and the raised strip, so the strip blends into the header as it
 * fades in.
 */
const HEADER_GREY = AppColors.paleGrey;

const casePicture = require('../../../../../assets/images/caseIcon.svg');

/**
 * The tab bar compares these values with `===`, so a number that belongs to no tab leaves both
 * tabs unselected.
 */
export enum TherapistProfileTabs {
  bio = 0,
  schedule = 1,
}

/** The two tabs with their translation keys. */
export const ProfileCategories: readonly { tab: TherapistProfileTabs; key: string }[] = [
  { tab: TherapistProfileTabs.bio, key: 'bio' },
  { tab: TherapistProfileTabs.schedule, key: 'schedule' },
];
/**
 * A second name for the same array, not a copy.
 */
export const GuestTherapistProfileCategories = ProfileCategories;

/** The therapist's photo, read as the therapist's name. */
function TherapistProfileImage({ path, name }: { path: string; name?: string }): React.JSX.Element {
  const { width } = useScreenSizer();
  // A square of 30 % of the screen width, for example 117 on a screen 390 wide.
  const size = width * 0.3;
  return (
    <NetworkPicture
      uri={therapistPhotoUrl(path)}
      decodeSize={{ width: 300, height: 600 }}
      style={[styles.image, { width: size, height: size }]}
      label={name}
      testID="TherapistProfileImage"
      errorTestID="TherapistProfileImageError"
    />
  );
}

/**
 * For a flat-rate therapist the coverage of the client's status (as on the therapist card), else the
 * fee as every amount is written; then "/" and "fiftyMin".
 */
export function priceRowText(t: TherapistData, tr: { translate: (k: string) => string; languageCode: string }): string {
  // The flat rate is tested first and must be exactly true, so a fee on a flat-rate therapist is
  // ignored. Otherwise any numeric fee is written, zero included, and a missing fee gives an empty
  // string.
  const status =
    t.flatRate === true ? tr.translate(coverageKey(t.clientStatus)) : typeof t.feesPerSession === 'number' ? amountText(t.feesPerSession, t.currency, tr) : '';
  // The slash belongs to the status, so without one the row holds only the session length. With a
  // translator that returns its keys, a fee of 350.75 in egp reads "350.75 egp/fiftyMin", and no
  // fee reads "fiftyMin".
  return `${status ? `${status}/` : ''}${tr.translate('fiftyMin')}`;
}

/**
 * `height` is the expanded height and does not follow the scroll. The rows are thus laid out once
 * at full size, and the frame around them does the cutting, so nothing reflows during the
 * collapse.
 */
function TherapistProfileDetails({ therapist, height }: { therapist: TherapistData; height: number }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  return (
    <View style={[styles.details, { height }]} testID="TherapistProfileDetails">
      <TherapistProfileImage path={therapist.image?.url ?? ''} name={therapist.name} />
      <View style={styles.titles}>
        <Text style={[styles.name, appFont(languageCode, 700)]} testID="TherapistProfileTitle">
          {therapist.name ?? ''}
        </Text>
        <Text style={[styles.profession, appFont(languageCode)]} numberOfLines={2}>
          {professionText(therapist, translate)}
        </Text>
      </View>
      <Text style={[styles.price, appFont(languageCode, 600)]} testID="TherapistProfilePriceRow">
        {priceRowText(therapist, { translate, languageCode })}
      </Text>
      <View style={styles.experience} testID="TherapistProfileExperienceRatingRow">
        <Picture source={casePicture} style={styles.caseIcon} />
        <Text style={[styles.small, appFont(languageCode)]}>{translate('experience')}</Text>
        <Text style={[styles.years, appFont(languageCode, 700)]}>{therapist.yearsOfExperience ?? 0}</Text>
        <Text style={[styles.small, appFont(languageCode)]}>{translate('years')}</Text>
      </View>
    </View>
  );
}

/**
 * The pinned collapsing header, drawn over the top of the page's scroll view and following its
 * offset `scrollY` (see `header_collapse.ts`). It takes no touches: a drag on it scrolls the page.
 */
export function TherapistProfileDetailsSliver({ therapist, scrollY, collapse }: { therapist: TherapistData; scrollY: Animated.Value; collapse: HeaderCollapse }): React.JSX.Element {
  // Already at least the collapsed height, since `headerCollapse` raises it, so the strip's top
  // below is never negative.
  const h = collapse.expanded;
  // Without the clamp, interpolation would run on past the last points: the raised ramp goes from
  // 0 to 1 within one pixel, so 300 px past the collapse it would give 300 instead of 1. Clamping
  // also keeps the drawn header equal to what `rampAt` computes.
  const ramp = (r: Ramp) => scrollY.interpolate({ ...r, extrapolate: 'clamp' });
  // One animated value moves both the frame and the strip, so the strip stays on the frame's
  // bottom edge at every offset.
  const clip = ramp(collapse.clipShift);
  // The frame is 2h tall and starts at -h, so at rest its bottom edge lies at h and the content,
  // placed h down inside it, starts at 0. Scrolled by 100, the frame rises 100 and the content
  // moves down 100 within it: the content stands still while its lower part is cut off. The extra
  // height leaves room for a pull of up to h, at which the frame still reaches the top. The
  // content's translate must come before its scale, or the shift would be multiplied by the scale.
  return (
    <View style={[styles.sliver, { height: h * 2 }]} pointerEvents="none" testID="TherapistProfileDetailsSliver">
      <Animated.View style={[styles.clip, { top: -h, height: h * 2, transform: [{ translateY: clip }] }]} testID="TherapistProfileHeaderFrame">
        <Animated.View
          style={{
            position: 'absolute',
            top: h,
            left: 0,
            right: 0,
            height: h,
            opacity: ramp(collapse.contentOpacity),
            transform: [{ translateY: ramp(collapse.contentShift) }, { scale: ramp(collapse.contentScale) }],
          }}
        >
          <TherapistProfileDetails therapist={therapist} height={h} />
        </Animated.View>
      </Animated.View>
      <Animated.View
        style={[styles.strip, { top: h - collapse.collapsed, height: collapse.collapsed, opacity: ramp(collapse.raised), transform: [{ translateY: clip }] }]}
        testID="TherapistProfileHeaderRaised"
      />
    </View>
  );
}

/**
 * The bar keeps no selection of its own: it draws `index` and reports each press through
 * `onChange`, a press on the selected tab included. The highlight moves only once the parent
 * passes a new `index`.
 */
export function TabBarGuestTherapistProfile({ index, onChange }: { index: TherapistProfileTabs; onChange: (t: TherapistProfileTabs) => void }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  return (
    <View style={styles.tabBar} accessibilityRole="tablist" testID="TabBarGuestTherapistProfile">
      <ScrollView horizontal contentContainerStyle={styles.tabs} showsHorizontalScrollIndicator={false}>
        {ProfileCategories.map((c) => {
          // Drives the accessibility state, the fill and the text colour together, so they cannot
          // disagree.
          const selected = c.tab === index;
          return (
            <Pressable
              key={c.key}
              accessibilityRole="tab"
              aria-selected={selected}
              testID={`profileTab-${c.key}`}
              onPress={() => onChange(c.tab)}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <Text style={[styles.tabText, appFont(languageCode, 600), { color: selected ? AppColors.white : AppColors.darkGrey }]}>{translate(c.key)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The hidden overflow on `clip` is what cuts the content during the collapse, and `zIndex` keeps
 * the header above the page it overlaps. In `tabs`, `flexGrow` lets the row fill the bar so that
 * the tabs are centred when they fit, while a wider row still scrolls. The start and end borders
 * and radii follow the reading direction.
 */
const styles = StyleSheet.create({
  sliver: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', zIndex: 1 },
  clip: { position: 'absolute', left: 0, right: 0, overflow: 'hidden', backgroundColor: HEADER_GREY },
  strip: { position: 'absolute', left: 0, right: 0, backgroundColor: HEADER_GREY, boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)' },
  details: { alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 8, overflow: 'hidden' },
  titles: { alignItems: 'center', paddingHorizontal: 16 },
  image: { borderRadius: 16, overflow: 'hidden', backgroundColor: AppColors.lightGrey, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 18, color: AppColors.primary },
  profession: { fontSize: 11, color: AppColors.bodyText, textAlign: 'center' },
  price: { fontSize: 14, color: AppColors.primary },
  experience: { alignItems: 'center' },
  caseIcon: { width: 18, height: 18 },
  small: { fontSize: 12, color: AppColors.bodyText },
  years: { fontSize: 18, color: AppColors.primary },
  tabBar: { height: 56, backgroundColor: AppColors.white, borderTopStartRadius: 32, borderTopEndRadius: 32, borderColor: AppColors.lightGrey, borderTopWidth: 1, borderStartWidth: 1, borderEndWidth: 1, justifyContent: 'center' },
  tabs: { paddingHorizontal: 12, gap: 8, alignItems: 'center', flexGrow: 1, justifyContent: 'center' },
  tab: { borderRadius: 50, borderWidth: 1, borderColor: AppColors.lightGrey, paddingHorizontal: 16, paddingVertical: 6 },
  tabSelected: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  tabText: { fontSize: 14 },
});
