/**
 * The therapists the client booked before, shown above the list while it is unfiltered,
 * unsearched and in its default order; the get-matched card instead for a client with none.
 *
 * The row comes in with the list's first page: its title and its place (a fixed height) are drawn
 * with the first cards, its own cards once that frame has been painted, so the list's first cards
 * are not held back by pictures further up; only the cards that fit the row's width are drawn
 * first.
 */
import React, { memo, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import { GetMatchedButtonBloc, HideGetMatchedCard } from '#/bloc/get_matched/get_matched_button_bloc';
import { MixpanelBookingBloc } from '#/bloc/mixpanel_booking/mixpanel_booking_bloc';
import { useBloc, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { LoadedTherapistsBookedBeforeState, TherapistsBookedBeforeBloc } from '#/ui/screens/home/bloc/therapists_booked_before_bloc';
import type { TherapistData } from '#/ui/screens/home/therapist_data';
import { PlayVideoButton, TherapistAvailability, TherapistName } from '#/ui/screens/home/widgets/therapist_card';
import { therapistCardLabel } from '#/ui/screens/home/widgets/therapist_card_texts';
import { openTherapistProfile } from '#/ui/screens/home/widgets/open_therapist_profile';
import { TherapistPhoto } from '#/ui/screens/home/widgets/therapist_photo';
import { Text } from '#/ui/widgets/text';
import { launchGetMatchedUrl } from '#/util/launch_get_matched_url';
import { usePaintedOnce } from '#/ui/widgets/painted_once';
import { appFont } from '#/util/theme';

import { BookingScreenFilterBloc } from '../bloc/booking_screen_filter_bloc';
import { BookingScreenSortBloc, SortType } from '../bloc/booking_screen_sort_bloc';
import { SearchBloc } from '../bloc/search_bloc';
import { TherapistsBloc } from '../bloc/therapists_bloc';
import { LoadedTherapistsState } from '../bloc/therapists_state';

import { BOOKED_BEFORE_ROW_SHARE } from './services_rows';

export type BookedBeforeShown = 'nothing' | 'row' | 'getMatched';

/** What the section shows, by the rules in order. */
export function bookedBeforeSection(input: {
  dismissed: boolean;
  listLoaded: boolean;
  searching: boolean;
  filtered: boolean;
  defaultSort: boolean;
  bookedBefore: readonly TherapistData[] | null;
  getMatchedHidden: boolean;
}): BookedBeforeShown {
  if (input.dismissed || !input.listLoaded) return 'nothing';
  if (input.searching || input.filtered || !input.defaultSort) return 'nothing';
  if (!input.bookedBefore) return 'nothing';
  if (input.bookedBefore.length > 0) return 'row';
  return input.getMatchedHidden ? 'nothing' : 'getMatched';
}

const isSearching = (s: SearchBloc['state']) => Object.keys(s.query).length > 0;
const isFiltered = (s: BookingScreenFilterBloc['state']) => s.isThereIsAnyFilterApplied;
const isDefaultSort = (s: BookingScreenSortBloc['state']) => s.sortType === SortType.earliestAvailable;
const loadedBookedBefore = (s: TherapistsBookedBeforeBloc['state']) => (s instanceof LoadedTherapistsBookedBeforeState ? s.therapists : null);
const isListLoaded = (s: TherapistsBloc['state']) => s instanceof LoadedTherapistsState;
const isGetMatchedHidden = (s: GetMatchedButtonBloc['state']) => s instanceof HideGetMatchedCard;

/**
 * True when a services list that shows its first page now has the booked-before row over its
 * cards (a fresh section, not dismissed); it draws again only when that answer changes.
 */
export function useBookedBeforeRowComing(): boolean {
  const searching = useBlocState(useBloc(SearchBloc), isSearching);
  const filtered = useBlocState(useBloc(BookingScreenFilterBloc), isFiltered);
  const defaultSort = useBlocState(useBloc(BookingScreenSortBloc), isDefaultSort);
  const bookedBefore = useBlocState(useBloc(TherapistsBookedBeforeBloc), loadedBookedBefore);
  return bookedBeforeSection({ dismissed: false, listLoaded: true, searching, filtered, defaultSort, bookedBefore, getMatchedHidden: false }) === 'row';
}

export function TherapistBookedBeforeCard({ therapist }: { therapist: TherapistData }): React.JSX.Element {
  const { width, height } = useScreenSizer();
  const { translate, languageCode } = useTranslator();
  const mixpanel = useBloc(MixpanelBookingBloc);
  const [key] = useState(() => Math.random());
  const bookable = Boolean(therapist.firstAvailableSlotDate);
  return (
    <View style={{ width: width * 0.8, height: height * 0.18, paddingEnd: 4, justifyContent: 'center' }} testID="TherapistBookedBeforeCard">
      {/* With its book button the card is no control of its own for screen readers and the keyboard: the button opens the same profile. */}
      <Pressable
        onPress={() => openTherapistProfile(therapist, mixpanel)}
        {...(bookable
          ? { accessible: false, tabIndex: -1 as const }
          : { accessibilityRole: 'button' as const, accessibilityLabel: Platform.OS === 'web' ? undefined : therapistCardLabel(therapist, translate, languageCode) })}
        style={[styles.card, { minHeight: height * 0.14 }]}
        testID="TherapistBookedBeforeCardSurface"
      >
        <TherapistPhoto key={key} path={therapist.image?.url ?? ''} />
        <View style={[styles.lines, { paddingHorizontal: width * 0.04, paddingVertical: height * 0.012 }]}>
          <TherapistName name={therapist.name} />
          <TherapistAvailability acceptNewClient={therapist.acceptNewClient} firstAvailableSlotDate={therapist.firstAvailableSlotDate} />
          {bookable ? (
            <CustomRoundedButton text={translate('bookASession')} width={165} height={24} fontSize={12} alignment="start" onPressed={() => openTherapistProfile(therapist, mixpanel, { logged: false })} />
          ) : null}
        </View>
      </Pressable>
      <View style={styles.playCorner} pointerEvents="box-none">
        <PlayVideoButton videoUrl={therapist.biographyVideo?.url ?? ''} />
      </View>
    </View>
  );
}

export function ServicesScreenGetMatchedCard(): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const { width } = useScreenSizer();
  return (
    <View style={styles.getMatched} testID="ServicesScreenGetMatchedCard">
      <Text style={[styles.getMatchedTitle, appFont(languageCode, 700)]}>{translate('getMatchedWithTheMostSuitableTherapistForYou')}</Text>
      <Text style={[styles.getMatchedDetails, appFont(languageCode), { width: width * 0.68 }]}>{translate('cannotDecideYourFirstStep')}</Text>
      <View style={styles.bookACall}>
        <CustomRoundedButton text={translate('bookACall')} onPressed={() => void launchGetMatchedUrl()} testID="bookACall" />
      </View>
    </View>
  );
}

const renderBookedBefore = ({ item }: { item: TherapistData }) => <TherapistBookedBeforeCard therapist={item} />;
const bookedBeforeKey = (t: TherapistData, i: number) => t.id ?? String(i);

/** The booked-before cards side by side; drawn from the frame after the row first appeared. */
export const BookedBeforeCards = memo(function BookedBeforeCards({ therapists }: { therapists: readonly TherapistData[] }): React.JSX.Element {
  const painted = usePaintedOnce();
  if (!painted) return <View style={styles.cards} testID="TherapistsBookedBeforeCardsLater" />;
  return (
    <FlatList
      horizontal
      data={therapists}
      keyExtractor={bookedBeforeKey}
      renderItem={renderBookedBefore}
      initialNumToRender={CARDS_IN_VIEW}
      showsHorizontalScrollIndicator={false}
    />
  );
});

/** Booked-before cards that fit the row's width (each is 80 % of it). */
const CARDS_IN_VIEW = 2;

export function TherapistsBookedBeforeSection(): React.JSX.Element | null {
  const { translate, languageCode } = useTranslator();
  const { height } = useScreenSizer();
  const [dismissed, setDismissed] = useState(false);
  // Each answer is read on its own, so a next page of the list (a new list state) draws nothing here.
  const listLoaded = useBlocState(useBloc(TherapistsBloc), isListLoaded);
  const searching = useBlocState(useBloc(SearchBloc), isSearching);
  const filtered = useBlocState(useBloc(BookingScreenFilterBloc), isFiltered);
  const defaultSort = useBlocState(useBloc(BookingScreenSortBloc), isDefaultSort);
  const bookedBefore = useBlocState(useBloc(TherapistsBookedBeforeBloc), loadedBookedBefore);
  const getMatchedHidden = useBlocState(useBloc(GetMatchedButtonBloc), isGetMatchedHidden);
  const shown = bookedBeforeSection({ dismissed, listLoaded, searching, filtered, defaultSort, bookedBefore, getMatchedHidden });
  if (shown === 'nothing') return null;
  if (shown === 'getMatched') return <ServicesScreenGetMatchedCard />;
  const therapists = bookedBefore as readonly TherapistData[];
  return (
    <View style={[styles.row, { height: height * BOOKED_BEFORE_ROW_SHARE }]} testID="TherapistsBookedBeforeSection">
      <View style={styles.titleLine}>
        <Text style={[styles.title, appFont(languageCode, 500)]}>{translate('therapistsBookedBefore')}</Text>
        <Text accessibilityRole="button" testID="DismissBookedBeforeButton" onPress={() => setDismissed(true)} style={[styles.dismiss, appFont(languageCode)]}>
          {translate('dismiss')}
        </Text>
      </View>
      <BookedBeforeCards therapists={therapists} />
    </View>
  );
}

/** Made anew (with a fresh dismissal flag) each time the services screen is built. */
export const TherapistsBookedBeforeSectionBuilder = TherapistsBookedBeforeSection;

const styles = StyleSheet.create({
  row: { backgroundColor: AppColors.background },
  cards: { flex: 1 },
  titleLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingTop: 8 },
  title: { fontSize: 16, color: AppColors.primary },
  dismiss: { fontSize: 12, color: AppColors.link, textDecorationLine: 'underline' },
  card: { flexDirection: 'row', backgroundColor: AppColors.white, borderColor: AppColors.lightGrey, borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
  lines: { flex: 1, justifyContent: 'space-evenly' },
  playCorner: { position: 'absolute', start: 0, bottom: 8 },
  getMatched: { backgroundColor: AppColors.white, borderColor: AppColors.lightGrey, borderWidth: 1, borderRadius: 16, padding: 16, marginTop: 16 },
  getMatchedTitle: { fontSize: 18, color: AppColors.primary },
  getMatchedDetails: { marginTop: 8, fontSize: 14, color: AppColors.bodyText },
  bookACall: { marginTop: 16, paddingHorizontal: 40 },
});
