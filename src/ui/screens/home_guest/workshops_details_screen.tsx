/**
 * `WorkshopsDetailsScreen` ("/workshops-guest-screen"): a fixed sample page of one workshop, in
 * English: its illustration (an address from the settings), the facilitators, a description,
 * the disclaimer and the get-started button.
 */

import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { ApiKeys } from '#/api/api_keys';
import { readSettings } from '#/api/environments/settings';
import { AppColors } from '#/res/colors';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { BackArrowRoundedIcon, GeneralAppBar } from '#/ui/widgets/app_bars/general_app_bar';
import { GetStartedWidget } from '#/ui/widgets/get_started';
import { useModalBottomSheet } from '#/ui/widgets/modal_bottom_sheet';
import { NetworkPicture } from '#/ui/widgets/network_picture/network_picture';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';
import { Picture } from '#/ui/widgets/picture';

/**
 * Lays out one workshop from text written into the code plus two values from the settings: the
 * illustration's address and the facilitator's name. Both are read during rendering and passed
 * straight to the views, with no state or loading step here. The only action is the button at the
 * end, which opens the get-started sheet. This one bundled portrait is used for every facilitator
 * shown.
 */
const avatar = require('../../../../assets/images/therapists_avatar/avatar1.png');

/**
 * Trimming comes before `||` so that a setting of only spaces counts as empty: "  " becomes "",
 * which is falsy, and the address under `ApiKeys.baseUrl` is used. Any other text is returned
 * trimmed but not checked. The fallback path brings its own leading slash.
 */
export function workshopIllustrationUrl(): string {
  return readSettings().workshopIllustrationUrl.trim() || `${ApiKeys.baseUrl}/media/workshop.svg`;
}

/**
 * The pieces are joined into one paragraph, so each piece except the last must end with a space or
 * two words would run together.
 */
const DESCRIPTION =
  'A two-day introductory art-therapy workshop. Through guided drawing, painting and collage, you will explore ' +
  'where anger comes from, how it shows in the body, and calmer ways to express it. No artistic experience is ' +
  'needed; every material is in the package delivered to you before the first day.';

/**
 * The page's own texts are literals and stay in English whatever the language is, while the
 * button's label goes through `state.translate` and follows it.
 */
export const WorkshopsDetailsScreen = BaseScreenWidget(
  function WorkshopsDetailsContent(_props: object, state: BaseScreenState) {
    const sheets = useModalBottomSheet();
    const url = workshopIllustrationUrl();
    // A single name, repeated in all three facilitator entries below.
    const facilitator = readSettings().workshopFacilitatorName;
    // The language is fixed to "en" to suit the literal English texts, instead of following
    // `state.languageCode`. Calling `font()` without an argument gives weight 400.
    const font = (w: 400 | 500 | 600 | 700 = 400) => appFont('en', w);
    // The picture's height comes from the screen, 160 on one 800 high, so the space is reserved
    // before the image arrives. Each facilitator entry is 40% of the screen's width: at 390 the
    // row has 358 after padding, two entries take 312, and the third wraps to a second line, where
    // it is centred.
    return (
      <View style={styles.page} testID="workshops-guest-screen">
        <GeneralAppBar title="Workshop Details" backgroundColor={AppColors.background} backIcon={BackArrowRoundedIcon} />
        <ScrollView contentContainerStyle={styles.content}>
          <NetworkPicture
            uri={url}
            style={[styles.picture, { height: state.height * 0.2 }]}
            transition={{ duration: 1000, effect: 'cross-dissolve', timing: 'ease-in' }}
            imageTestID="WorkshopPicture"
            errorTestID="WorkshopPictureError"
          />
          <Text style={[styles.title, font(700)]}>Anger Management</Text>
          <Text style={[styles.by, font(600)]}>Facilitated by</Text>
          <View style={styles.facilitators}>
            {[0, 1, 2].map((i) => (
              <View key={i} style={[styles.facilitator, { width: state.width * 0.4 }]}>
                <Picture source={avatar} style={styles.avatar} />
                <Text style={[styles.name, font()]} numberOfLines={1}>{facilitator}</Text>
              </View>
            ))}
          </View>
          <View style={styles.card}>
            <Text style={[styles.text, font()]}>{DESCRIPTION}</Text>
            <Text style={[styles.disclaimer, font(700)]}>Disclaimer</Text>
            <Text style={[styles.text, styles.notice, font()]}>
              {'Please note that all materials in the package are necessary to participate. \n\nIf you are located outside of Cairo or have any concerns about the package please contact us.'}
            </Text>
            <View style={{ paddingHorizontal: state.width * 0.1, marginTop: 44 }}>
              <CustomRoundedButton
                testID="workshopGetStarted"
                text={state.translate('getStarted')}
                width="100%"
                onPressed={() => void sheets.showModalBottomSheet(() => <GetStartedWidget />, { backgroundColor: AppColors.white })}
              />
            </View>
          </View>
        </ScrollView>
      </View>
    );
  },
  { backgroundColor: AppColors.background, displayName: 'WorkshopsDetailsScreen' },
);

/**
 * The grey background of `picture` fills its area until the image has faded in over one second.
 * `flexShrink` on `name` lets a long name give way beside the portrait, where the one-line limit
 * then shortens it. Only the top corners of `card` are rounded, and `Start` and `End` follow the
 * reading direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  picture: { borderRadius: 8, backgroundColor: AppColors.lightGrey },
  title: { color: AppColors.primary, fontSize: 18, marginTop: 24 },
  by: { color: AppColors.darkGrey, fontSize: 14 },
  facilitators: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 9 },
  facilitator: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  avatar: { width: 32, height: 32, borderRadius: 16, marginEnd: 8 },
  name: { fontSize: 14, color: AppColors.bodyText, flexShrink: 1 },
  card: { marginTop: 24, borderTopStartRadius: 16, borderTopEndRadius: 16, borderWidth: 1, borderColor: AppColors.lightGrey, padding: 24, backgroundColor: AppColors.white },
  text: { color: AppColors.bodyText, fontSize: 14 },
  disclaimer: { color: AppColors.primary, fontSize: 16, marginTop: 40 },
  notice: { marginTop: 16 },
});
