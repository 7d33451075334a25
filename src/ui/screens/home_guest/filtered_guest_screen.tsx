/** `FilteredGuestScreen` ("/filtered-guest-screen"): built-in demo articles; no screen opens it. */

import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { AppColors } from '#/res/colors';
import { BackArrowRoundedIcon, GeneralAppBar } from '#/ui/widgets/app_bars/general_app_bar';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';
import { Picture } from '#/ui/widgets/picture';

/**
 * Shows a scrolling list of article cards under an app bar, using only records and pictures
 * bundled with the application. The records are made once when the module loads, and the list
 * draws each as a picture, a title, an author and date row, and a reading time. Titles, names and
 * dates are shown as stored, while the words around them go through `state.translate`.
 */
const picture = require('../../../../assets/images/filteredListImg.png');
const timer = require('../../../../assets/images/timerIcon.svg');

/**
 * The five records differ only in `key`, "0" to "4". `FlatList` uses an item's `key` when it gets
 * no `keyExtractor`, so the keys must stay unique and must stay strings.
 */
export const filteredGuestArticles = Array.from({ length: 5 }, (_, i) => ({
  key: String(i),
  imageUrl: 'assets/images/filteredListImg.png',
  title: 'Couples’ Therapy Explained',
  author: 'Dr. Mariam Fawzy',
  date: '01-01-2022',
  duration: '7',
}));

export const FilteredGuestScreen = BaseScreenWidget(
  function FilteredGuestContent(_props: object, state: BaseScreenState) {
    // The regular font, computed once per render and shared by the small texts of every card; the
    // title asks for weight 600 itself.
    const font = appFont(state.languageCode);
    // The duration is stored as a bare number in text, so "7" is followed by a space and the
    // translated `minRead`. The timer icon is 16 by 16 with its margin at the end, which keeps the
    // gap between icon and text in either reading direction.
    return (
      <View style={styles.page} testID="filtered-guest-screen">
        <GeneralAppBar title="Anxiety" backgroundColor={AppColors.background} backIcon={BackArrowRoundedIcon} />
        <FlatList
          // Reachable by the keyboard in the browser, to scroll it.
          focusable
          data={filteredGuestArticles}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <View style={styles.card}>
              <Picture source={picture} style={styles.picture} contentFit="cover" />
              <Text style={[styles.title, appFont(state.languageCode, 600)]}>{item.title}</Text>
              <View style={styles.row}>
                <Text style={[styles.meta, font]}>{`${state.translate('writtenBy')}${item.author}`}</Text>
                <Text style={[styles.meta, font]}>{`${state.translate('published')} ${item.date}`}</Text>
              </View>
              <View style={styles.timerRow}>
                <Picture source={timer} style={styles.timer} />
                <Text style={[styles.meta, font]}>{`${item.duration} ${state.translate('minRead')}`}</Text>
              </View>
            </View>
          )}
        />
      </View>
    );
  },
  { backgroundColor: AppColors.background, displayName: 'FilteredGuestScreen' },
);

/**
 * `overflow: 'hidden'` on the card clips the full-width picture to the rounded corners; without it
 * the picture's square corners would show at the top.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 24, paddingBottom: 24 },
  card: { backgroundColor: AppColors.white, borderRadius: 16, marginTop: 16, overflow: 'hidden', paddingBottom: 12 },
  picture: { width: '100%', height: 140 },
  title: { color: AppColors.primary, fontSize: 16, margin: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 12 },
  timerRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, marginTop: 6 },
  timer: { width: 16, height: 16, marginEnd: 6 },
  meta: { color: AppColors.grey, fontSize: 12 },
});
