/** "Pay with" and the accepted brands, the gateway's logo at the far end. */

import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';

import { mastercardLogo, payfortLogo, visaLogo } from './card_logos';
import { Picture } from '#/ui/widgets/picture';

/** "Pay with" and the accepted brands, the gateway's logo at the far end; `spaced` adds the usual space above. */
export function PayWithLogosRow({ spaced = false }: { spaced?: boolean }): React.JSX.Element {
  const t = useTranslator();
  return (
    <View style={[styles.logos, spaced ? styles.logosSpaced : null]}>
      <View style={styles.logosStart}>
        <Text style={[styles.payWith, appFont(t.languageCode, 400)]}>{t.translate('payWith')}</Text>
        <Picture source={visaLogo} style={styles.logo} contentFit="contain" accessibilityIgnoresInvertColors />
        <Picture source={mastercardLogo} style={styles.logo} contentFit="contain" accessibilityIgnoresInvertColors />
      </View>
      <Picture source={payfortLogo} style={styles.gatewayLogo} contentFit="contain" accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  logos: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  logosSpaced: { marginTop: 8 },
  logosStart: { flexDirection: 'row', alignItems: 'center' },
  payWith: { fontSize: 12, color: AppColors.bodyText },
  logo: { width: 32, height: 20, marginHorizontal: 8 },
  gatewayLogo: { width: 72, height: 24 },
});
