/**
 * The bottom bar of both tab shells: five fixed items (icon 29 high and label, all labels always
 * shown; the selected one bold), marking the controller's tab; a tap moves to the item's tab.
 */

import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslator } from '#/_base/translator';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';

import type { TabController } from './tab_controller';
import { Picture } from '#/ui/widgets/picture';

export interface HomeBottomNavigationBarItem {
  /**
   * Does three jobs: translation key of the label, React key of the item, and suffix of its test
   * id ("services" gives "tab-services"). It must therefore be unique within the list.
   */
  labelKey: string;
  /**
   * The asset number that `require()` gives for an image, drawn while the tab is not selected;
   * `selectedIcon` takes its place in the same box while it is.
   */
  icon: number;
  selectedIcon: number;
}

/** The five items of both shells, in tab order. */
export const homeBottomNavigationBarItems: readonly HomeBottomNavigationBarItem[] = [
  { labelKey: 'home', icon: require('../../../../../assets/images/unSelectedHomeIcon.svg'), selectedIcon: require('../../../../../assets/images/homeIcon.svg') },
  { labelKey: 'activity', icon: require('../../../../../assets/images/unSelectedActivityIcon.svg'), selectedIcon: require('../../../../../assets/images/activityIcon.svg') },
  { labelKey: 'services', icon: require('../../../../../assets/images/unSelectedBookingIcon.svg'), selectedIcon: require('../../../../../assets/images/bookingIcon.svg') },
  { labelKey: 'tessiv', icon: require('../../../../../assets/images/unSelectedTessivIcon.svg'), selectedIcon: require('../../../../../assets/images/tessivIcon.svg') },
  { labelKey: 'more', icon: require('../../../../../assets/images/unSelectedMoreIcon.svg'), selectedIcon: require('../../../../../assets/images/moreIcon.svg') },
];

/** The controller's current tab, redrawing the caller on every change. */
export function useTabIndex(controller: TabController): number {
  // `addListener` returns the function that removes the listener, which is what React calls to
  // unsubscribe. The snapshot is a plain number, so React can compare it by value. The third
  // argument is the snapshot for server rendering and reads the same index.
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.index,
    () => controller.index,
  );
}

/**
 * The bar never moves the controller itself: a tap only reports the item's index through
 * `onSelect`, and the marking follows once the controller's index changes. A tap on "services"
 * calls `onSelect(2)`; if the owner then calls `animateTo(2)`, the listeners run and the third
 * item is redrawn as selected. A tap on the selected item is reported too.
 */
export function HomeBottomNavigationBar({ controller, onSelect }: { controller: TabController; onSelect: (index: number) => void }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const current = useTabIndex(controller);
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.bar} testID="HomeBottomNavigationBar">
      <View style={styles.row} accessibilityRole="tablist">
        {homeBottomNavigationBarItems.map((item, index) => {
          // An item's place in the list is its tab index, so reordering the items changes which
          // tab each one opens. "home" has to stay first, because the shells' back key returns to
          // index 0.
          const selected = index === current;
          return (
            <Pressable
              key={item.labelKey}
              style={styles.item}
              onPress={() => onSelect(index)}
              accessibilityRole="tab"
              aria-selected={selected}
              testID={`tab-${item.labelKey}`}
            >
              <Picture source={selected ? item.selectedIcon : item.icon} style={styles.icon} contentFit="contain" />
              <Text style={[styles.label, appFont(languageCode, selected ? 700 : 400), selected ? styles.selected : styles.unselected]} numberOfLines={1}>
                {translate(item.labelKey)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </SafeAreaView>
  );
}

/**
 * Equal `flex` shares give each item the same width whatever its label's length. `selected` comes
 * after `appFont` in the label's style list, so its weight and colour win over earlier values.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.white, borderTopWidth: 1, borderTopColor: AppColors.lightGrey },
  row: { flexDirection: 'row', paddingTop: 6, paddingBottom: 4 },
  item: { flex: 1, alignItems: 'center' },
  icon: { width: 29, height: 29 },
  label: { fontSize: 10, marginTop: 2 },
  selected: { color: AppColors.primary, fontWeight: '700' },
  unselected: { color: AppColors.grey },
});
