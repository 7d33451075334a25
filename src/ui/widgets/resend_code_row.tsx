/** The "did not receive the code? Resend" row of the code screens; the link works only while `canResend`. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { BaseScreenState } from '#/_base/base_state';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';

/**
 * The caller decides when a code may be sent again. `canResend` switches three things together:
 * the disabled state read by assistive technology, the press handler and the colour. When it is
 * false the handler is undefined, so a press does nothing.
 */
export function ResendCodeRow({
  state,
  canResend,
  onResend,
}: {
  state: BaseScreenState;
  canResend: boolean;
  onResend: () => void;
}): React.JSX.Element {
  // The trailing space in the first text keeps the question and the link apart, as the row's style
  // sets no gap.
  return (
    <View style={styles.row}>
      <Text style={[styles.body, appFont(state.languageCode, 400)]}>{`${state.translate('doNotReceivedCode')} `}</Text>
      <Text
        accessibilityRole="button"
        aria-disabled={!canResend}
        testID="resendButton"
        onPress={canResend ? onResend : undefined}
        style={[styles.resend, appFont(state.languageCode, 600), { color: canResend ? AppColors.link : AppColors.grey }]}
      >
        {state.translate('resend')}
      </Text>
    </View>
  );
}

/**
 * `flexWrap` lets the link drop below a long sentence.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8, flexWrap: 'wrap' },
  body: { color: AppColors.bodyText, fontSize: 14 },
  resend: { fontSize: 14, textDecorationLine: 'underline' },
});
