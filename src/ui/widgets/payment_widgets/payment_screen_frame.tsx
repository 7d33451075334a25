/**
 * The frame of the payment screens that read a route argument: the app bar, a tap outside a field
 * closes the keyboard, and the body for the argument read, or the error view when it cannot be read.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouteArguments } from '#/app/navigation';
import { AppColors } from '#/res/colors';
import { CustomErrorWidget } from '#/ui/component_widgets/custom_error_widget';
import { BackArrowRoundedIcon, GeneralAppBar } from '#/ui/widgets/app_bars/general_app_bar';
import { DismissKeyboardArea } from '#/ui/component_widgets/dismiss_keyboard';

export function PaymentScreenFrame<A>({
  title,
  testID,
  read,
  children,
  onBackPressed,
}: {
  title: string;
  testID: string;
  read: (raw: unknown) => A | null;
  children: (args: A) => React.ReactNode;
  /** Replaces the app bar's plain back. */
  onBackPressed?: () => void;
}): React.JSX.Element {
  const raw = useRouteArguments<unknown>();
  const [args] = useState(() => read(raw));
  return (
    <View style={styles.fill} testID={testID}>
      <GeneralAppBar title={title} backgroundColor={AppColors.background} backIcon={BackArrowRoundedIcon} onBackPressed={onBackPressed} />
      <DismissKeyboardArea style={styles.fill}>
        {args ? children(args) : <CustomErrorWidget message="" />}
      </DismissKeyboardArea>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
