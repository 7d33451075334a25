/** "/fail-payment-screen": the payment failed; the cancel link goes home. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseScreenWidget } from '#/_base/base_state';
import { useRouteArguments } from '#/app/navigation';
import { AppColors } from '#/res/colors';
import { CancelTextButton } from '#/ui/widgets/steps_slide/steps_slide';

import { FailDetailsCard, FailHeaderImage } from '../widgets/result_views';

export const FailPaymentScreen = BaseScreenWidget(
  function FailPaymentScreenContent({ message }: { message?: string }) {
    // The optional message may also come as the route's argument {"message": text}.
    const raw = useRouteArguments<{ message?: unknown } | undefined>();
    const shown = message ?? (typeof raw?.message === 'string' ? raw.message : undefined);
    return (
      <View style={styles.fill} testID="fail-payment-screen">
        <View style={styles.fill} />
        <FailHeaderImage />
        <FailDetailsCard message={shown} />
        <CancelTextButton />
        <View style={styles.fill} />
      </View>
    );
  },
  { backgroundColor: AppColors.background },
);

const styles = StyleSheet.create({
  fill: { flex: 1, paddingHorizontal: 24 },
});
