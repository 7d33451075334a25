import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { useBloc, useBlocState } from '#/lib/bloc';
import { Dialogs } from '#/ui/widgets/dialogs';

import { biometricButtonPicture, onBiometricButtonPressed, type BiometricPicture } from '../biometric_helper';
import { BiometricsCubit } from '../bloc/biometrics_cubit';

const pictures: Record<BiometricPicture, number> = {
  fingerPrint: require('../../../../../assets/images/fingerPrint.svg'),
  faceID: require('../../../../../assets/images/faceID.svg'),
};

/** An icon button 40 units large with the chosen picture. */
export function IconButtonAuthWithBiometrics({
  picture,
  onPressed,
}: {
  picture: BiometricPicture;
  onPressed: () => void;
}): React.JSX.Element {
  const { translate } = useTranslator();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={translate('scanYourFingerprintOrFaceID')}
      testID={`biometricButton-${picture}`}
      onPress={onPressed}
      hitSlop={8}
      style={styles.button}
    >
      <Image source={pictures[picture]} style={styles.icon} contentFit="contain" accessibilityIgnoresInvertColors />
    </Pressable>
  );
}

/**
 * The biometric control of the sign-in row: the picture that fits the phone, or nothing when the
 * phone cannot offer a biometric sign-in. A press runs the check (or the refusal dialog on a phone
 * where no password sign-in has completed) and, on success, `onBiometricSignIn`.
 */
export function BiometricsAuthButton({
  onBiometricSignIn,
}: {
  onBiometricSignIn: () => void | Promise<void>;
}): React.JSX.Element {
  const { translate } = useTranslator();
  const cubit = useBloc(BiometricsCubit);
  const state = useBlocState(cubit);
  const picture = biometricButtonPicture(state, cubit.localAuthentication.platform);
  if (!picture) return <View style={styles.button} testID="biometricButtonNone" />;
  const onPressed = () =>
    void onBiometricButtonPressed({
      cubit,
      reason: translate('scanYourFingerprintOrFaceID'),
      showFirstLoginDialog: () =>
        Dialogs.showDialogWithOneOption({
          title: translate('unableToLogin'),
          description: translate('pleaseLoginAtLeastOnce'),
          label: translate('ok'),
          action: () => {
            Dialogs.dismiss();
            void cubit.cancelAuthentication();
          },
        }),
      onAuthenticated: onBiometricSignIn,
    });
  return <IconButtonAuthWithBiometrics picture={picture} onPressed={onPressed} />;
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 40, height: 40 },
});
