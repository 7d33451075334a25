/** The biography tab: video, spoken languages, age groups, challenges, approaches and the full text. */

import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslator } from '#/_base/translator';
import type { TherapistBio } from '#/api/models/therapists/therapist_bio';
import { useBloc, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { CustomErrorWidget } from '#/ui/component_widgets/custom_error_widget';
import { openVideoPage } from '#/ui/screens/video/open_video_page';
import { MentalHealthVideo } from '#/ui/screens/video/video_player';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';

import { bioStateIsFor, TherapistBioBloc, TherapistBioDataState, TherapistBioErrorState } from '../bloc/therapist_bio_bloc';
import { Picture } from '#/ui/widgets/picture';
import { Spinner } from '#/ui/widgets/spinner';

/**
 * The requires are resolved when the app is bundled, so each path must stay a literal. They climb
 * five folders, from this one to the folder that holds `src`, and break if the file moves to
 * another depth.
 */
const pictures = {
  lang: require('../../../../../assets/images/lang.svg'),
  workWith: require('../../../../../assets/images/workWith.svg'),
  experience: require('../../../../../assets/images/experience.svg'),
  categories: require('../../../../../assets/images/categoriesIcon.svg'),
};

/**
 * Keyed by the language ids of the reply, with translation keys as values. The type promises a
 * string for every number, yet an id outside 1 to 4 reads as undefined, which is why
 * `languageKeys` tests the entry before using it.
 */
const LANGUAGE_KEYS: Record<number, string> = { 1: 'arabic', 2: 'english', 3: 'french', 4: 'german' };

/**
 * All three arrays are present even when a bio has no tags, so the page can map over them without
 * null checks.
 */
export type TagGroups = { ageGroups: string[]; challenges: string[]; approaches: string[] };

/** Tags by group, in reply order; the English title in both languages; other groups are dropped. */
export function tagGroups(bio: TherapistBio): TagGroups {
  const out: TagGroups = { ageGroups: [], challenges: [], approaches: [] };
  // A reply without data or without tags runs the loop zero times and gives three empty groups.
  for (const t of bio.data?.therapistTags ?? []) {
    // A missing title becomes an empty string, which keeps the arrays free of undefined.
    const title = t.titleEn ?? '';
    // The group is recognised by its exact English name, case and slash included. If the reply
    // spells a group differently, its tags drop out of the page without an error.
    if (t.groupNameEn === 'Age Group') out.ageGroups.push(title);
    else if (t.groupNameEn === 'Challenges/Difficulties') out.challenges.push(title);
    else if (t.groupNameEn === 'Type Of Therapy') out.approaches.push(title);
  }
  return out;
}

/** The translation keys of the spoken languages; unknown ids give nothing. */
export function languageKeys(ids: readonly number[]): string[] {
  // Order and duplicates are kept: [2, 5, 1] gives 'english', 'arabic', because 5 maps to an empty
  // array that flatMap removes. As an id may repeat, the page adds the index to its React keys.
  return ids.flatMap((id) => (LANGUAGE_KEYS[id] ? [LANGUAGE_KEYS[id]] : []));
}

function HeaderWidgetIcon({ asset, title }: { asset: number; title: string }): React.JSX.Element {
  const { languageCode } = useTranslator();
  return (
    <View style={styles.header}>
      <Picture source={asset} style={styles.headerIcon} />
      <Text style={[styles.headerText, appFont(languageCode, 600)]}>{title}</Text>
    </View>
  );
}

/**
 * Titles come straight from the reply and may repeat, so the index is part of the key.
 */
function Chips({ titles }: { titles: readonly string[] }): React.JSX.Element {
  const { languageCode } = useTranslator();
  return (
    <View style={styles.chips}>
      {titles.map((t, i) => (
        <Text key={`${t}-${i}`} style={[styles.chip, appFont(languageCode)]}>
          {t}
        </Text>
      ))}
    </View>
  );
}

/** The therapist's video in place; the player takes no touches, a tap on its frame opens the video page. */
function BioVideo({ url }: { url: string }): React.JSX.Element | null {
  const { translate } = useTranslator();
  // The page passes an empty string when the bio has no video. A blank url draws neither player
  // nor button, and the check stays below the hook so that the hook runs on every render.
  if (url.trim() === '') return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={translate('playVideo')} testID="bioVideo" onPress={() => void openVideoPage(url)} style={styles.video}>
      <MentalHealthVideo url={url} passive />
    </Pressable>
  );
}

/** The biography of `therapistId`; a state that answers another therapist shows as loading. */
export function BioPageGuestTherapistProfile({ therapistId }: { therapistId: string | undefined }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const bloc = useBloc(TherapistBioBloc);
  const latest = useBlocState(bloc);
  // A state for another therapist becomes null, which is an instance of neither class below. It
  // therefore falls through to the spinner, and neither the bio nor the error of another therapist
  // appears on this profile.
  const state = bioStateIsFor(latest, therapistId) ? latest : null;
  if (state instanceof TherapistBioErrorState) return <CustomErrorWidget message={state.error.message ?? ''} failure={state.error} />;
  // Every state that is neither an error nor data ends here, null included. After this line the
  // state is known to be data, so `therapistBio` can be read.
  if (!(state instanceof TherapistBioDataState)) return <Spinner style={styles.spinner} color={AppColors.primary} />;
  const bio = state.therapistBio;
  // Grouped once per render; the age groups are drawn as lines, the other two groups as chips.
  const groups = tagGroups(bio);
  const text = appFont(languageCode);
  // The section headings are drawn even when their lists are empty; only the video disappears
  // entirely when it has no url.
  return (
    <View style={styles.page} testID="BioPage">
      <BioVideo url={bio.data?.biographyVideo?.url ?? ''} />
      <HeaderWidgetIcon asset={pictures.lang} title={translate('speakingLang')} />
      {languageKeys(bio.data?.languagesIds ?? []).map((k, i) => (
        <Text key={`${k}-${i}`} style={[styles.line, text]} testID="TherapistLanguages">
          {translate(k)}
        </Text>
      ))}
      <HeaderWidgetIcon asset={pictures.workWith} title={translate('iWorkWith')} />
      {groups.ageGroups.map((t, i) => (
        <Text key={`${t}-${i}`} style={[styles.line, text]}>
          {t}
        </Text>
      ))}
      <HeaderWidgetIcon asset={pictures.experience} title={translate('experienceWorking')} />
      <Chips titles={groups.challenges} />
      <HeaderWidgetIcon asset={pictures.categories} title={translate('therapyApproaches')} />
      <Chips titles={groups.approaches} />
      <Text style={[styles.more, appFont(languageCode, 600)]}>{translate('moreAboutMe')}</Text>
      <Text style={[styles.line, text]} testID="biographyText">
        {bio.data?.biographyText ?? ''}
      </Text>
    </View>
  );
}

/**
 * `line` is shared by the languages, the age groups and the biography text, so a change to it
 * shows in all three places.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: AppColors.white, paddingHorizontal: 16, paddingBottom: 8 },
  spinner: { width: 40, height: 40, alignSelf: 'center', marginTop: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 16, marginBottom: 6 },
  headerIcon: { width: 22, height: 22 },
  headerText: { fontSize: 16, color: AppColors.primary },
  line: { fontSize: 14, color: AppColors.bodyText, marginVertical: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderRadius: 30, borderWidth: 1, borderColor: AppColors.gold, backgroundColor: AppColors.white, paddingHorizontal: 10, paddingVertical: 4, fontSize: 12, color: AppColors.bodyText },
  more: { fontSize: 16, color: AppColors.primary, marginTop: 16 },
  video: { marginTop: 12 },
});
