/**
 * The therapist search row: the search text field with the filter mark inside it and the sort
 * mark beside it. The field's text is one value for the whole process, shared by every search
 * field; it follows each new search state (a list reset empties it).
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import { useBloc, useBlocListener } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { CloseIcon } from '#/ui/widgets/app_bars/general_app_bar';
import { BookingScreenIcon } from '#/ui/widgets/app_bars/booking_screen_icon';
import { appFont } from '#/util/theme';
import { TextInput } from '#/ui/widgets/text_input';

import { AddSearchInputEvent, ClearSearchEvent, SearchBloc } from '../bloc/search_bloc';
import { FilterIcon } from './filter_sheet';
import { SEARCH_ROW_MIN_SHARE } from './services_rows';
import { SortIcon } from './sort_sheet';
import { servicesPictures } from '../services_pictures';

const searchPicture = servicesPictures.search;

/** The text in the search fields, for the life of the process. */
export const inputString = (() => {
  // Kept in the closure, so changes can only come through `set`, which tells the listeners.
  let value = '';
  const listeners = new Set<() => void>();
  return {
    // A getter, so each read gives the current text; a plain property would stay at the value it
    // had on creation.
    get value() {
      return value;
    },
    // An unchanged text notifies nobody. That matters when several fields are mounted: each passes
    // on the same search state, and only the first call has an effect. The value is stored before
    // the listeners run, because they read it back.
    set(next: string) {
      if (next === value) return;
      value = next;
      for (const l of listeners) l();
    },
    // Uses no `this`, so it can be passed on its own to `useSyncExternalStore`. Its identity is
    // stable, which spares a new subscription on each render, and it returns the function that
    // unsubscribes.
    subscribe(l: () => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
})();

/**
 * Typing changes only the shared text; a search event goes out on submit or on clearing.
 * Submitting reads `inputString.value` directly, so it sends the newest text even if the field has
 * not rendered again.
 */
export function SearchTextField(): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const { height } = useScreenSizer();
  const search = useBloc(SearchBloc);
  const text = useSyncExternalStore(inputString.subscribe, () => inputString.value);
  // The state's keywords replace whatever stands in the field, including typed text that was not
  // submitted.
  useBlocListener(search, (s) => inputString.set(s.keywords));
  return (
    <View style={[styles.field, { height: height * 0.053 }]}>
      {text === '' ? (
        <View style={styles.startIcon}>
          <BookingScreenIcon asset={searchPicture} onPress={() => undefined} accessibilityLabel={translate('search')} />
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('clear')}
          testID="searchClear"
          style={styles.clear}
          onPress={() => {
            // Empties the field at once rather than waiting for the search state. The mark then
            // changes back from the clear button to the search picture, because it depends on the
            // text alone.
            inputString.set('');
            search.add(new ClearSearchEvent(true));
          }}
        >
          <CloseIcon size={14} color={AppColors.grey} />
        </Pressable>
      )}
      <TextInput
        testID="searchTextField"
        value={text}
        onChangeText={(t) => inputString.set(t)}
        onSubmitEditing={() => search.add(new AddSearchInputEvent(true, inputString.value))}
        placeholder={translate('search')}
        placeholderTextColor={AppColors.grey}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        style={[styles.input, appFont(languageCode)]}
      />
      <FilterIcon />
    </View>
  );
}

/**
 * Shared by the two exported rows below, which differ only in the box around it.
 */
function SearchRow(): React.JSX.Element {
  return (
    <View style={styles.row}>
      <SearchTextField />
      <View style={styles.gap} />
      <SortIcon />
    </View>
  );
}

/** The first item of the services screen. */
export function SearchButton(): React.JSX.Element {
  // The height is a minimum, so the row can grow with its content. On a screen 800 high it is at
  // least 48, while the field inside takes 42.4.
  const { height } = useScreenSizer();
  return (
    <View style={[styles.header, { minHeight: height * SEARCH_ROW_MIN_SHARE }]} testID="SearchButton">
      <SearchRow />
    </View>
  );
}

/** The first item of the search results screen. */
export function SearchSectionRow(): React.JSX.Element {
  // The same minimum as on the services screen, with a small vertical padding added that also
  // scales with the screen height.
  const { height } = useScreenSizer();
  return (
    <View style={[styles.header, { minHeight: height * SEARCH_ROW_MIN_SHARE, paddingVertical: height * 0.003 }]}>
      <SearchRow />
    </View>
  );
}

/**
 * `minWidth: 0` and `width: 0` with `flex: 1` let the input give way to the marks on both sides
 * instead of pushing the filter mark out of the field.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: AppColors.background, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 8 },
  field: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 35,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    paddingHorizontal: 4,
  },
  startIcon: { opacity: 0.9 },
  clear: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, minWidth: 0, width: 0, fontSize: 14, color: AppColors.bodyText, paddingVertical: 0, height: '100%' },
});
