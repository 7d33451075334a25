/** The page footer: a lock and the notes on private information and encryption. */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { AppColors } from '#/res/colors';
import { appFont } from '#/util/theme';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const lockIcon = require('../../../assets/images/lockIcon.svg');

/**
 * Both notes take their words and their font face from the same translator, so they change
 * language together; only the weight (500, then 400) sets the first apart.
 */
export function FooterWidget(): React.JSX.Element {
  const t = useTranslator();
  return (
    <View style={styles.footer} testID="footer-widget">
      <Image source={lockIcon} style={styles.lock} contentFit="contain" accessibilityIgnoresInvertColors />
      <View style={styles.texts}>
        <Text style={[styles.text, appFont(t.languageCode, 500)]}>{t.translate('yourInformationIsPrivate')}</Text>
        <Text style={[styles.text, appFont(t.languageCode, 400)]}>{t.translate('dataEncrypted')}</Text>
      </View>
    </View>
  );
}

/**
 * The lock keeps its fixed 18 by 18 size while the texts take the remaining width and wrap inside
 * it.
 */
const styles = StyleSheet.create({
  footer: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 16 },
  lock: { width: 18, height: 18 },
  texts: { flex: 1 },
  text: { fontSize: 12, color: AppColors.grey },
});
