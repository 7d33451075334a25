/** "/fail-payment-screen": the payment failed; the cancel link goes home. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseScreenWidget } from '#/_base/base_state';
import { useRouteArguments } from '#/app/navigation';
import { AppColors } from '#/res/colors';
import { CancelTextButton } from '#/ui/widgets/steps_slide/steps_slide';

import { FailDetailsCard, FailHeaderImage } from '../widgets/result_views';

/**
 * The spacer views above and below have equal flex, which keeps the image, the card and the link
 * centred vertically.
 */
export const FailPaymentScreen = BaseScreenWidget(
  function FailPaymentScreenContent({ message }: { message?: string }) {
    // A caller may say what the failure means for the client ({"message": text}).
    const raw = useRouteArguments<unknown>();
    // The route argument is untyped, so the message is used only when it is a string; an argument
    // such as { message: 5 } gives undefined.
    const given = typeof raw === 'object' && raw !== null && typeof (raw as { message?: unknown }).message === 'string' ? (raw as { message: string }).message : undefined;
    // The prop wins over the route argument. Because ?? tests only for null and undefined, an
    // empty string passed as the prop is kept.
    message = message ?? given;
    return (
      <View style={styles.fill} testID="fail-payment-screen">
        <View style={styles.fill} />
        <FailHeaderImage />
        <FailDetailsCard message={message} />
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
