/** The sort mark and the sort sheet: five orders in three sections; a tap closes the sheet and applies. */

import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { useBloc } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { BookingScreenIcon } from '#/ui/widgets/app_bars/booking_screen_icon';
import { useModalBottomSheet } from '#/ui/widgets/modal_bottom_sheet';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';

import { BookingScreenSortBloc, SortType, UpdateSortTypeEvent } from '../bloc/booking_screen_sort_bloc';
import { servicesPictures } from '../services_pictures';
import { Picture } from '#/ui/widgets/picture';

const pictures = {
  sort: servicesPictures.sort,
  selected: require('../../../../../assets/images/selectedRadioButton.svg'),
  unselected: require('../../../../../assets/images/unselectedRadioButton.svg'),
};

/**
 * Sections and rows appear in the order written here. The first item of a pair is both the
 * translation key of the heading and the React key of its block, so two sections must not share
 * one.
 */
const SECTIONS: readonly [string, readonly SortType[]][] = [
  ['availability', [SortType.earliestAvailable]],
  ['price', [SortType.priceHighToLow, SortType.priceLowToHigh]],
  ['experience', [SortType.yearsOfExperienceAscending, SortType.yearsOfExperienceDescending]],
];

export function SortIcon(): React.JSX.Element {
  const { translate } = useTranslator();
  const sheets = useModalBottomSheet();
  const sort = useBloc(BookingScreenSortBloc);
  return (
    <BookingScreenIcon
      asset={pictures.sort}
      accessibilityLabel={translate('sortBy')}
      testID="SortIcon"
      onPress={() => {
        // The order is read from the bloc at the tap, so the sheet opens with the one in force at
        // that moment marked. The sheet then holds this value as a plain prop.
        const current = sort.state.sortType;
        void sheets.showModalBottomSheet((close) => (
          <BookingSortModalBottomSheet
            sortType={current}
            onChoose={(t) => {
              // The sheet is closed before the event goes out, so the choice is applied with the
              // sheet already dismissed. A tap on the order already marked takes the same path: it
              // closes the sheet and sends its event again.
              close();
              sort.add(new UpdateSortTypeEvent(t));
            }}
          />
        ));
      }}
    />
  );
}

/**
 * Keeps no state of its own: the mark follows the sortType prop, and a tap is handed to onChoose,
 * which has to do the closing. The mark is found by identity (===), so sortType must be one of the
 * very SortType objects listed in SECTIONS; an equal copy would leave every radio unselected. For
 * example, with SortType.priceLowToHigh the second row under "price" gets the selected picture and
 * aria-checked, and the other four do not.
 */
export function BookingSortModalBottomSheet({ sortType, onChoose }: { sortType: SortType; onChoose: (t: SortType) => void }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  return (
    <View style={styles.sheet} testID="BookingSortModalBottomSheet">
      <Text style={[styles.title, appFont(languageCode, 700)]}>{translate('sortBy')}</Text>
      {SECTIONS.map(([title, types]) => (
        <View key={title}>
          <Text style={[styles.section, appFont(languageCode, 600)]}>{translate(title)}</Text>
          {types.map((t) => (
            <Pressable
              key={t.name}
              accessibilityRole="radio"
              aria-checked={t === sortType}
              testID={`sort-${t.name}`}
              style={styles.tile}
              onPress={() => onChoose(t)}
            >
              <Text style={[styles.tileText, appFont(languageCode)]}>{translate(t.titleKey)}</Text>
              <Picture source={t === sortType ? pictures.selected : pictures.unselected} style={styles.radio} />
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingVertical: 16, borderTopStartRadius: 16, borderTopEndRadius: 16 },
  title: { textAlign: 'center', fontSize: 18, color: AppColors.primary, marginBottom: 8 },
  section: { fontSize: 14, color: AppColors.primary, marginTop: 12 },
  tile: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  tileText: { fontSize: 14, color: AppColors.bodyText },
  radio: { width: 20, height: 20 },
});
