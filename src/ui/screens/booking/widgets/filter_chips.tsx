/** The row of chips of the applied filters, with the "clear" link; takes no space when nothing is applied. */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import { useBloc, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { CloseIcon } from '#/ui/widgets/app_bars/general_app_bar';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';

import { BookingScreenFilterBloc, RemoveSingleFilterEvent, ResetFiltersEvent } from '../bloc/booking_screen_filter_bloc';
import { PriceRange, type FilterItem } from '../filters/filter_model';

/**
 * Draws one applied filter and leaves its removal to `onDelete`. The delete button's label
 * includes the chip's own text, so a screen reader can tell several chips' buttons apart.
 */
export function SelectedFilterChip({ item, onDelete }: { item: FilterItem; onDelete: () => void }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  // A price item's title is shown as it stands, whereas the other items' titles are translation
  // keys. The choice rests on `instanceof`, so a plain-object copy of a price item would wrongly
  // go through `translate`.
  const label = item instanceof PriceRange ? item.chipTitle : translate(item.chipTitle);
  return (
    <View style={styles.chip} testID={`chip-${item.filter}`}>
      <Text style={[styles.chipText, appFont(languageCode, 500)]}>{label}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={`${translate('clear')} ${label}`} onPress={onDelete} hitSlop={8} testID={`chipDelete-${item.filter}`}>
        <CloseIcon size={12} color={AppColors.grey} />
      </Pressable>
    </View>
  );
}

/**
 * Pressing a chip's delete button or the clear link changes nothing here directly: it adds an
 * event to the filter bloc, and the row redraws from the state that follows.
 */
export function FilterChips(): React.JSX.Element | null {
  const { translate, languageCode } = useTranslator();
  const { height } = useScreenSizer();
  const bloc = useBloc(BookingScreenFilterBloc);
  const state = useBlocState(bloc);
  // Stays below the hooks, which must run in the same order on each render whether or not a filter
  // is applied.
  if (!state.isThereIsAnyFilterApplied) return null;
  // `filterItems` can hold unapplied entries too, hence the `isApplied` check before mapping. The
  // filter itself is the React key, so two applied items must not share one. The height is a
  // minimum: on a screen 800 high it is 32, and taller text can stretch it.
  return (
    <View style={[styles.row, { minHeight: height * 0.04 }]} testID="FilterChips">
      <Text style={[styles.label, appFont(languageCode, 600)]}>{translate('filterBy')}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} style={styles.scroll}>
        {state.filterItems
          .filter((i) => i.isApplied)
          .map((i) => (
            <SelectedFilterChip key={i.filter} item={i} onDelete={() => bloc.add(new RemoveSingleFilterEvent(i.filter))} />
          ))}
      </ScrollView>
      <Text accessibilityRole="button" testID="ClearFiltersInChipRow" onPress={() => bloc.add(new ResetFiltersEvent(true))} style={[styles.clear, appFont(languageCode, 500)]}>
        {translate('clear')}
      </Text>
    </View>
  );
}

/** Rebuilt under the services category (it has one value). */
export const FilterChipsBuilder = FilterChips;

/**
 * `scroll` takes the width left between the label and the clear link, so many chips scroll
 * sideways instead of pushing the link out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.background, gap: 6 },
  label: { fontSize: 13, color: AppColors.primary },
  scroll: { flex: 1 },
  chips: { gap: 6, alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 16, borderWidth: 1, borderColor: AppColors.gold, backgroundColor: AppColors.white, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12, color: AppColors.bodyText },
  clear: { fontSize: 13, color: AppColors.link, textDecorationLine: 'underline' },
});
