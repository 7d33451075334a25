/** The guests' activity tab ("/activity-guest-screen"): only an invitation to start. */

import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { AppColors } from '#/res/colors';
import { AppValuesSizes } from '#/res/values';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { FooterWidget, HeaderWidget } from '#/ui/screens/home/widgets/discovery_controls';
import { GetStartedWidget } from '#/ui/widgets/get_started';
import { useModalBottomSheet } from '#/ui/widgets/modal_bottom_sheet';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';
import { Picture } from '#/ui/widgets/picture';

const banner = require('../../../../assets/images/activityBanner.png');

/**
 * Draws the whole page from the state it is handed, taking both its texts and its sizes from
 * there. Spacing follows the window: at 400 by 700 the circle gets a top margin of 100 (700 / 7),
 * and the text and the button 35 each (700 / 20).
 */
export function NoActivityWidget({ state }: { state: BaseScreenState }): React.JSX.Element {
  const sheets = useModalBottomSheet();
  // A quarter of the width serves as the circle's radius. At a width of 400 it is 100, so the
  // circle is 200 across and the picture inside it 130, which leaves a white rim around the
  // picture.
  const r = state.width / 4;
  return (
    <SafeAreaView style={styles.fill} edges={['left', 'right']}>
      <ScrollView contentContainerStyle={styles.column} testID="ActivityGuestScreen">
        <HeaderWidget title={state.translate('activity')} spaceAbove={17} spaceBelow={5} />
        <View style={[styles.circle, { width: r * 2, height: r * 2, borderRadius: r, marginTop: state.height / 7 }]}>
          <Picture source={banner} style={{ width: r * 1.3, height: r * 1.3 }} contentFit="contain" accessibilityIgnoresInvertColors />
        </View>
        <Text style={[styles.text, appFont(state.languageCode, 500), { marginHorizontal: state.width / 10, marginTop: state.height / 20 }]}>
          {state.translate('noActivityYet')}
        </Text>
        <View style={{ marginHorizontal: state.width / 10, marginTop: state.height / 20 }}>
          <CustomRoundedButton
            testID="guestStartNow"
            text={state.translate('startNow')}
            width="100%"
            onPressed={() => void sheets.showModalBottomSheet(() => <GetStartedWidget />, { backgroundColor: AppColors.white })}
          />
        </View>
        <FooterWidget />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * BaseScreenWidget supplies the state as the second argument, and the content passes it on whole,
 * so NoActivityWidget needs no screen wrapper of its own.
 */
export const ActivityGuestScreen = BaseScreenWidget(
  function ActivityGuestScreenContent(_props: object, state: BaseScreenState) {
    return <NoActivityWidget state={state} />;
  },
  { backgroundColor: AppColors.background, displayName: 'ActivityGuestScreen' },
);

/**
 * Created once when the module loads, so just the fixed values live here; sizes that depend on the
 * window or the language are given inline above. The column's side padding of 24 adds to the
 * inline margin of a tenth of the width: at 400 the text starts 64 from the edge of the scroll
 * area.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The footer scrolls up clear of the shell's help button.
  column: { paddingHorizontal: 24, paddingBottom: AppValuesSizes.helpButtonRoom },
  circle: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  text: { fontSize: 16, textAlign: 'center', color: AppColors.bodyText },
});
