import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { AppColors } from '#/res/colors';
import { appFont } from '#/util/theme';

const lock = require('../../../assets/images/lockIcon.svg');

/** The page footer: the lock with "yourInfoIsYours" and "encryptedHIPPA". */
export function FooterWidget(): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  return (
    <View style={styles.footer} testID="footer">
      <Image source={lock} style={styles.lock} contentFit="contain" accessibilityIgnoresInvertColors />
      <Text style={[styles.title, appFont(languageCode, 600)]}>{translate('yourInfoIsYours')}</Text>
      <Text style={[styles.text, appFont(languageCode, 400)]}>{translate('encryptedHIPPA')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', marginVertical: 24 },
  lock: { width: 16, height: 16, marginBottom: 6 },
  title: { fontSize: 12, color: AppColors.primary },
  text: { fontSize: 11, color: AppColors.grey, textAlign: 'center' },
});
