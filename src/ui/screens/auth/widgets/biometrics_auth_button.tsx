
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';
import { useBloc, useBlocState } from '#/lib/bloc';
import { Dialogs } from '#/ui/widgets/dialogs';

import { biometricButtonPicture, onBiometricButtonPressed, type BiometricPicture } from '../biometric_helper';
import { BiometricsCubit } from '../bloc/biometrics_cubit';
import { maskEmail } from '../email_mask';
import { Picture } from '#/ui/widgets/picture';

const pictures: Record<BiometricPicture, number> = {
  fingerPrint: require('../../../../../assets/images/fingerPrint.svg'),
  faceID: require('../../../../../assets/images/faceID.svg'),
};

/** An icon button 40 units large with the chosen picture. */
export function IconButtonAuthWithBiometrics({
  picture,
  onPressed,
  account,
}: {
  picture: BiometricPicture;
  onPressed: () => void;
  /** The e-mail of the remembered account, shown under the picture. */
  account?: string | null;
}): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const label = account ? `${translate('scanYourFingerprintOrFaceID')} ${account}` : translate('scanYourFingerprintOrFaceID');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`biometricButton-${picture}`}
      onPress={onPressed}
      hitSlop={8}
      style={styles.pressable}
    >
      <View style={styles.button}>
        <Picture source={pictures[picture]} style={styles.icon} contentFit="contain" accessibilityIgnoresInvertColors />
      </View>
      {account ? (
        <Text testID="biometricAccount" numberOfLines={1} ellipsizeMode="middle" style={[styles.account, appFont(languageCode, 400)]}>
          {maskEmail(account)}
        </Text>
      ) : null}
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
  account = null,
  storeGuardsRead = false,
}: {
  onBiometricSignIn: () => void | Promise<void>;
  /** The e-mail whose credentials are remembered; null when none are. */
  account?: string | null;
  /** The secure store runs the system's biometric check when the password is read. */
  storeGuardsRead?: boolean;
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
      isRemembered: async () => account !== null,
      storeGuardsRead,
    });
  return <IconButtonAuthWithBiometrics picture={picture} onPressed={onPressed} account={account} />;
}

const styles = StyleSheet.create({
  pressable: { alignItems: 'center', maxWidth: 96 },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  account: { color: AppColors.bodyText, fontSize: 10, marginTop: 2 },
  icon: { width: 40, height: 40 },
});
