/**
 * The language row of both "more" screens: a tap switches between English and Arabic; the row
 * shows the name of the language a tap switches to. The optional action runs after every change.
 */

import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { LanguageCubit } from '#/bloc/language/language_cubit';
import { useBloc, useBlocListener, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { lineDivider } from '#/ui/component_widgets/decorations';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';
import { Picture } from '#/ui/widgets/picture';

const changeLanguagePicture = require('../../../../../assets/images/changeLangIcon.svg');

/** "ع" while the language is English, "En" otherwise. */
export function otherLanguageLabel(languageCode: string): string {
  return languageCode === 'en' ? 'ع' : 'En';
}

export function ChooseLanguageWidget({ onLanguageChanged }: { onLanguageChanged?: () => void }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const languageCubit = useBloc(LanguageCubit);
  const current = useBlocState(languageCubit, (locale) => locale.languageCode);
  useBlocListener(languageCubit, () => onLanguageChanged?.());
  const label = otherLanguageLabel(current);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        style={styles.row}
        testID="moreChangeLanguage"
        onPress={() => void languageCubit.switchLanguage()}
      >
        <Picture source={changeLanguagePicture} style={styles.icon} contentFit="contain" accessibilityIgnoresInvertColors />
        <Text style={[styles.text, styles.title, appFont(languageCode, 500)]}>{translate('changeLanguage')}</Text>
        <Text style={[styles.text, appFont(label === 'ع' ? 'ar' : 'en', 500)]} testID="moreOtherLanguage">
          {label}
        </Text>
      </Pressable>
      {lineDivider()}
    </View>
  );
}

const styles = StyleSheet.create({
  // The gap, not a margin of the picture, keeps the icon off the text in both directions.
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, minHeight: 44, columnGap: 10 },
  icon: { width: 22, height: 22 },
  title: { flex: 1 },
  text: { color: AppColors.bodyText, fontSize: 14 },
});
