/**
 * The eye button of the new-password fields (sign-up and change password): one flag, shared by a
 * password and its confirmation, hides or shows both.
 */

import React from 'react';
import { StyleSheet } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { Picture } from '#/ui/widgets/picture';
import { TouchTargetPressable } from '#/ui/widgets/touch_target_pressable';

const hideEyeIcon = require('../../../assets/images/hideEyeIcon.svg');
const showEyeIcon = require('../../../assets/images/showEyeIcon.svg');

export function PasswordEyeButton({ hidden, onToggle, testID }: { hidden: boolean; onToggle: () => void; testID?: string }): React.JSX.Element {
  const { translate } = useTranslator();
  return (
    // Drawn 30 × 38 with its padding, it is 44 × 44 to touch.
    <TouchTargetPressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={translate(hidden ? 'showPassword' : 'hidePassword')}
      testID={testID}
      style={styles.eye}
    >
      <Picture source={hidden ? hideEyeIcon : showEyeIcon} style={styles.icon} contentFit="contain" accessibilityIgnoresInvertColors />
    </TouchTargetPressable>
  );
}

const styles = StyleSheet.create({
  eye: { paddingStart: 8, paddingVertical: 8 },
  icon: { width: 22, height: 22 },
});
