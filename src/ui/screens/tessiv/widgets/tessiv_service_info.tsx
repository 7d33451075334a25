/**
 * The sheet about Tessiv that "learn more" opens: what the service is and how to start, over the
 * app's close button. Its own module, so the pages that offer the link carry none of it until it
 * opens (`tessiv_service_info_code.ts`).
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '#/res/colors';
import { CloseIcon } from '#/ui/widgets/app_bars/general_app_bar';
import { Text } from '#/ui/widgets/text';
import { useMediaQueryValues } from '#/util/localisation';
import { appFont } from '#/util/theme';

/**
 * The runs are drawn in this order inside one parent Text, so the breaks and spaces between them
 * must be written in the patterns themselves: '\n' starts a line and '\n\n' leaves a blank one.
 * The second part picks the colour, and 'heading' also the heavier weight, 600 instead of 400.
 */
const SHEET_RUNS: readonly (readonly [string, 'heading' | 'body' | 'accent'])[] = [
  ['whatIsTessivDetails1', 'heading'],
  ['\n|whatIsTessivDetails1Exp', 'body'],
  ['\n\n|whatIsTessivDetails2', 'heading'],
  ['\n|whatIsTessivDetails2Exp', 'body'],
  ['\n\n|whatIsTessivDetails3', 'heading'],
  ['\n|whatIsTessivDetails3Exp', 'body'],
  ['\n\n|whatIsTessivDetails4', 'heading'],
  ['\n|whatIsTessivDetails4Exp', 'body'],
  ['\n\n|one|.', 'body'],
  [' |subscribeNowSmall| ', 'accent'],
  ['whatIsTessivDetails4Exp1', 'body'],
  ['\n|two|.', 'body'],
  [' |startAChat| ', 'accent'],
  ['whatIsTessivDetails4Exp2', 'body'],
  ['\n|three|.', 'body'],
  [' |enjoy', 'body'],
  [' |unlimited', 'accent'],
  [' |whatIsTessivDetails4Exp3', 'body'],
  ['\n\n|whatIsTessivDetails5', 'heading'],
  ['\n|whatIsTessivDetails5Exp1', 'body'],
  ['\n|whatIsTessivDetails5Exp2', 'body'],
];

/** A run's text: its literal pieces as they stand, its keys translated ("|" separates them). */
function runText(pattern: string, translate: (k: string) => string): string {
  // A piece made only of ASCII letters and digits counts as a key, and anything else, the empty
  // piece included, is kept. '\n\n|one|.' splits into two line breaks, the key "one" and a dot, so
  // only the middle is translated. A literal word without a space or punctuation would therefore
  // be looked up as a key, and a key with an underscore would be shown as it stands.
  return pattern
    .split('|')
    .map((p) => (/^[A-Za-z0-9]+$/.test(p) ? translate(p) : p))
    .join('');
}

export function TessivServiceInfo({ close }: { close: () => void }): React.JSX.Element {
  const { translate, languageCode, height } = useMediaQueryValues();
  // The 48 taken off here matches the panel's top margin: with a height of 800 the panel grows to
  // 752 at most and still fits below the margin. Change both together. Longer text scrolls, while
  // the close button and title stay in place outside the ScrollView.
  return (
    <View style={[styles.sheetPanel, { maxHeight: height - 48 }]} testID="tessiv-info-sheet">
      <Pressable onPress={close} accessibilityRole="button" accessibilityLabel={translate('close')} style={styles.sheetClose} testID="tessiv-info-close">
        <CloseIcon size={20} color={AppColors.grey} />
      </Pressable>
      <Text style={[styles.sheetTitle, appFont(languageCode, 700)]}>{translate('aboutTavoroTessiv')}</Text>
      <ScrollView>
        <Text style={styles.sheetBody}>
          {SHEET_RUNS.map(([pattern, kind], i) => (
            <Text key={i} style={[kind === 'heading' ? styles.runHeading : kind === 'accent' ? styles.runAccent : styles.runBody, appFont(languageCode, kind === 'heading' ? 600 : 400)]}>
              {runText(pattern, translate)}
            </Text>
          ))}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * The three run styles share font size and line height, so lines that mix body and accent runs
 * stay evenly spaced.
 */
const styles = StyleSheet.create({
  sheetPanel: { marginTop: 48, backgroundColor: AppColors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 24, paddingVertical: 16 },
  sheetClose: { alignSelf: 'flex-end', padding: 4 },
  sheetTitle: { textAlign: 'center', fontSize: 18, color: AppColors.primary, marginBottom: 12 },
  sheetBody: { textAlign: 'left' },
  runHeading: { fontSize: 14, color: AppColors.primary, lineHeight: 21 },
  runBody: { fontSize: 14, color: AppColors.bodyText, lineHeight: 21 },
  runAccent: { fontSize: 14, color: AppColors.link, lineHeight: 21 },
});
