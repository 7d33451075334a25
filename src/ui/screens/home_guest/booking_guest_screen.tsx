/**
 * `BookingGuestScreen` (the guest services tab, also "/booking-guest-screen"): six service tabs,
 * each a presentation card and one action: sign up for one-on-one sessions, contact us for the
 * others. The tab shown follows `SelectedTabCubit` both ways, so the guest home's services grid
 * can open it on a chosen service and a later visit opens on the last one.
 */

import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { useBloc, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { AppValuesSizes } from '#/res/values';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { useContactUsMixin } from '#/ui/widgets/contact_us';
import { GetStartedWidget } from '#/ui/widgets/get_started';
import { useModalBottomSheet } from '#/ui/widgets/modal_bottom_sheet';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';

import { FooterWidget } from '../home/widgets/discovery_controls';

import { SelectedTab, SelectedTabCubit, selectedTabRows, type SelectedTabRow } from './selected_tab_cubit';
import { Picture } from '#/ui/widgets/picture';

/**
 * Builds a strip of pills above a horizontal pager of service pages, both mapped from
 * `selectedTabRows`. The cubit's state is the one record of the chosen service. Pressing a pill
 * selects its tab and an effect then scrolls the pager there, while a finished swipe is turned
 * from a scroll offset into an index and selected. Each tab's enum value must equal its row's
 * position, because the code uses one as the other without a lookup. The cards keep no state and
 * size themselves from the screen state handed to them.
 */
export function PresentationCard({ title, description, picture, state }: { title: string; description: string; picture: number; state: BaseScreenState }): React.JSX.Element {
  const { width, height, languageCode } = state;
  return (
    <View style={[styles.card, { paddingTop: height * 0.006, marginVertical: height * 0.015 }]} testID="PresentationCard">
      <View style={styles.cardRow}>
        <Text style={[styles.cardTitle, appFont(languageCode, 600), { width: width * 0.4 }]}>{title}</Text>
        <Picture source={picture} style={{ width: width * 0.14, height: height * 0.14 }} contentFit="contain" />
      </View>
      <Text style={[styles.cardText, appFont(languageCode)]}>{description}</Text>
    </View>
  );
}

/**
 * Keeps no state: the parent says whether it is selected and what a press does. The selected
 * styles come last in each array because later entries override earlier ones. The test ID relies
 * on the reverse mapping of a numeric enum, so tab 0 gives `guest-service-tab-oneOnOne`; a `const
 * enum` or a string enum would break that lookup.
 */
export function SelectedTabWidget({ row, selected, onPress, languageCode, label }: { row: SelectedTabRow; selected: boolean; onPress: () => void; languageCode: string; label: string }): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      aria-selected={selected}
      style={[styles.pill, selected && styles.pillSelected]}
      testID={`guest-service-tab-${SelectedTab[row.tab]}`}
    >
      <Text style={[styles.pillText, appFont(languageCode, 500), selected && styles.pillTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The content function calls hooks, so they must run in the same order on every render; put no
 * early return above them. The page's button is chosen by tab: `oneOnOne` opens the get-started
 * sheet, and the other five use the contact-us handler.
 */
export const BookingGuestScreen = BaseScreenWidget(
  function BookingGuestContent(_props: object, state: BaseScreenState) {
    const cubit = useBloc(SelectedTabCubit);
    // No local copy of the selection is kept, so a service chosen outside this screen reaches the
    // pills and the pager the same way as a press here.
    const selected = useBlocState(cubit);
    const sheets = useModalBottomSheet();
    const contactUs = useContactUsMixin();
    // Null until the list mounts, which is why the effect calls it with `?.`.
    const pages = useRef<FlatList<SelectedTabRow> | null>(null);
    // The 32 is the left and right padding of `styles.page`, 16 each, and must change with it. A
    // 390-wide screen gives pages of 358. The page style, `getItemLayout` and `onSwipe` must share
    // this value, or offsets and indexes drift apart.
    const pageWidth = state.width - 32;
    // Each page scrolls within the pager's height (a page taller than the pager would be cut off, not scrolled).
    const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
    // Runs after the first render and whenever the selection changes. After a swipe the pager
    // already rests on the selected page, so the scroll has no distance to cover. `getItemLayout`
    // lets `scrollToIndex` reach a page that is not rendered yet, such as a jump from page 0 to
    // page 5.
    useEffect(() => {
      pages.current?.scrollToIndex({ index: selected, animated: true });
    }, [selected]);
    // Attached to the end of the momentum scroll, so pages passed on the way are not selected.
    const onSwipe = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounding absorbs small offset errors: with pages of 358, an offset of 716 gives 2, and 700
      // gives 1.96, also 2. This needs offsets that grow from left to right, which the list's
      // `ltr` style provides in Arabic too.
      const index = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
      // The range check drops positions outside the rows: an overscroll to -200 with pages of 358
      // rounds to -1 and is ignored. It also makes the cast to `SelectedTab` valid, as the
      // accepted values 0 to 5 are exactly the enum's. Comparing with `cubit.state` reads the
      // current value instead of the one captured at render, and avoids selecting the same tab
      // again.
      if (index >= 0 && index < selectedTabRows.length && index !== cubit.state) cubit.select(index as SelectedTab);
    };
    // `pageHeight` is undefined on the first render, so the pages get their fixed height only once
    // `onLayout` has measured the pager. `initialScrollIndex` opens the list on the service
    // already selected.
    return (
      <View style={styles.page} testID="BookingGuestScreen">
        <Text style={[styles.title, appFont(state.languageCode, 700), { marginTop: state.height * 0.02 }]}>{state.translate('services')}</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs} contentContainerStyle={styles.tabsContent} accessibilityRole="tablist">
          {selectedTabRows.map((row) => (
            <SelectedTabWidget
              key={row.tab}
              row={row}
              selected={row.tab === selected}
              onPress={() => cubit.select(row.tab)}
              languageCode={state.languageCode}
              label={state.translate(row.labelKey)}
            />
          ))}
        </ScrollView>
        <FlatList
          ref={pages}
          horizontal
          pagingEnabled
          data={selectedTabRows}
          keyExtractor={(r) => String(r.tab)}
          initialScrollIndex={selected}
          getItemLayout={(_d, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
          onMomentumScrollEnd={onSwipe}
          showsHorizontalScrollIndicator={false}
          // The pager keeps left-to-right offsets in both directions (each page keeps the reading direction).
          style={[styles.pages, styles.ltr]}
          onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}
          renderItem={({ item }) => (
            <ScrollView style={[{ width: pageWidth, height: pageHeight }, state.isArabic ? styles.rtl : styles.ltr]} contentContainerStyle={styles.pageContent} testID={`guest-service-page-${SelectedTab[item.tab]}`}>
              <PresentationCard title={state.translate(item.titleKey)} description={state.translate(item.descriptionKey)} picture={item.picture} state={state} />
              <View style={{ paddingHorizontal: state.width * 0.1 }}>
                {item.tab === SelectedTab.oneOnOne ? (
                  <CustomRoundedButton
                    testID="guestServiceGetStarted"
                    text={state.translate('getStarted')}
                    width="100%"
                    onPressed={() => void sheets.showModalBottomSheet(() => <GetStartedWidget />, { backgroundColor: AppColors.white })}
                  />
                ) : (
                  <CustomRoundedButton testID="guestServiceContactUs" text={state.translate('contactUs')} width="100%" onPressed={() => void contactUs.getContactUsOnPressed()} />
                )}
              </View>
              <FooterWidget />
            </ScrollView>
          )}
        />
      </View>
    );
  },
  { backgroundColor: AppColors.background, displayName: 'BookingGuestScreen' },
);

/**
 * `tabs` has `flexGrow: 0` so that the strip keeps its content's height and `pages`, with `flex:
 * 1`, takes the rest. A selected pill recolours its border instead of removing it, so its size
 * stays the same and its neighbours do not shift. `marginEnd` follows the reading direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
  title: { color: AppColors.primary, fontSize: 18 },
  tabs: { flexGrow: 0, marginTop: 12 },
  tabsContent: { paddingVertical: 4 },
  pill: { borderColor: AppColors.lightGrey, borderWidth: 1, borderRadius: 50, paddingHorizontal: 8, paddingVertical: 6, marginEnd: 8, backgroundColor: AppColors.white },
  pillSelected: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  pillText: { color: AppColors.bodyText, fontSize: 14 },
  pillTextSelected: { color: AppColors.white },
  pages: { flex: 1 },
  // The footer scrolls up clear of the shell's help button.
  pageContent: { paddingBottom: AppValuesSizes.helpButtonRoom },
  ltr: { direction: 'ltr' },
  rtl: { direction: 'rtl' },
  card: { backgroundColor: AppColors.white, borderColor: AppColors.lightGrey, borderWidth: 1, borderRadius: 16, paddingHorizontal: 24 },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 24 },
  cardTitle: { color: AppColors.primary, fontSize: 20 },
  cardText: { color: AppColors.bodyText, fontSize: 14, marginTop: 10, marginBottom: 24 },
});
