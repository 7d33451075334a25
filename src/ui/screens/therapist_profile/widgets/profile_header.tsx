/** The profile's header (picture, name, profession, price, experience) and its two-tab bar. */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import { AppColors } from '#/res/colors';
import type { TherapistData } from '#/ui/screens/home/therapist_data';
import { Shimmer } from '#/ui/screens/home/widgets/shimmer';
import { ImageErrorBox, therapistPhotoUrl } from '#/ui/screens/home/widgets/therapist_photo';
import { appFont } from '#/util/theme';

const casePicture = require('../../../../../assets/images/caseIcon.svg');

export enum TherapistProfileTabs {
  bio = 0,
  schedule = 1,
}

/** The two tabs with their translation keys. */
export const ProfileCategories: readonly { tab: TherapistProfileTabs; key: string }[] = [
  { tab: TherapistProfileTabs.bio, key: 'bio' },
  { tab: TherapistProfileTabs.schedule, key: 'schedule' },
];
export const GuestTherapistProfileCategories = ProfileCategories;

function TherapistProfileImage({ path }: { path: string }): React.JSX.Element {
  const { width } = useScreenSizer();
  const size = width * 0.3;
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <View style={[styles.image, { width: size, height: size }]}>
      {phase === 'failed' ? (
        <ImageErrorBox />
      ) : (
        <>
          <Image
            source={{ uri: therapistPhotoUrl(path), cacheKey: therapistPhotoUrl(path) }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            onLoad={() => setPhase('loaded')}
            onError={() => setPhase('failed')}
          />
          {phase === 'loading' ? <Shimmer style={StyleSheet.absoluteFill as never} /> : null}
        </>
      )}
    </View>
  );
}

/** "coveredByEWP/" for a flat-rate therapist, else the whole fee and the currency name, then "fiftyMin". */
export function priceRowText(t: TherapistData, translate: (k: string) => string, translateCurrency: (c: string | undefined) => string): string {
  const status =
    t.flatRate === true
      ? `${translate('coveredByEWP')}/`
      : typeof t.feesPerSession === 'number'
        ? `${Math.floor(t.feesPerSession)}${translateCurrency(t.currency)}/`
        : '';
  return `${status}${translate('fiftyMin')}`;
}

export function TherapistProfileDetailsSliver({ therapist }: { therapist: TherapistData }): React.JSX.Element {
  const { translate, translateCurrency, languageCode } = useTranslator();
  const { height } = useScreenSizer();
  return (
    <View style={[styles.details, { minHeight: height * 0.4 }]} testID="TherapistProfileDetailsSliver">
      <TherapistProfileImage path={therapist.image?.url ?? ''} />
      <Text style={[styles.name, appFont(languageCode, 700)]} testID="TherapistProfileTitle">
        {therapist.name ?? ''}
      </Text>
      <Text style={[styles.profession, appFont(languageCode)]} numberOfLines={2}>
        {therapist.profession ?? ''}
      </Text>
      <Text style={[styles.price, appFont(languageCode, 600)]} testID="TherapistProfilePriceRow">
        {priceRowText(therapist, translate, translateCurrency)}
      </Text>
      <View style={styles.experience} testID="TherapistProfileExperienceRatingRow">
        <Image source={casePicture} style={styles.caseIcon} />
        <Text style={[styles.small, appFont(languageCode)]}>{translate('experience')}</Text>
        <Text style={[styles.years, appFont(languageCode, 700)]}>{therapist.yearsOfExperience ?? 0}</Text>
        <Text style={[styles.small, appFont(languageCode)]}>{translate('years')}</Text>
      </View>
    </View>
  );
}

export function TabBarGuestTherapistProfile({ index, onChange }: { index: TherapistProfileTabs; onChange: (t: TherapistProfileTabs) => void }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      <ScrollView horizontal contentContainerStyle={styles.tabs} showsHorizontalScrollIndicator={false}>
        {ProfileCategories.map((c) => {
          const selected = c.tab === index;
          return (
            <Pressable
              key={c.key}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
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

const styles = StyleSheet.create({
  details: { backgroundColor: AppColors.paleGrey, alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 12, gap: 4 },
  image: { borderRadius: 16, overflow: 'hidden', backgroundColor: AppColors.lightGrey, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 18, color: AppColors.primary, marginTop: 6 },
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
