/**
 * The employee-plan screen ("/ewp-screen"): the employer's plan as the app-wide `EwpBloc` holds it.
 * The more screen loads the plan just before opening it; opened any other way (its address, a
 * link) while the holder has loaded nothing yet, the screen loads it itself, so it never stays blank.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { endSessionIfExpired } from '#/app/session_end';
import { useBloc, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { CustomErrorWidget } from '#/ui/component_widgets/custom_error_widget';
import { BackArrowRoundedIcon, GeneralAppBar } from '#/ui/widgets/app_bars/general_app_bar';
import { ToastExtension } from '#/util/feedback_controller';

import { EwpBloc } from './bloc/ewp_bloc';
import { GetEwpEvent } from './bloc/ewp_event';
import { DiscountSessionsEwpState, EwpInitial, ExceptionEwpState, FixedSessionsNumberEwpState, LoadingEwpState, NoEwpState } from './bloc/ewp_state';
import { DiscountSessionsEwpPage, FixedSessionsNumberEwpPage, NoEwpPage } from './widgets/ewp_pages';
import { Spinner } from '#/ui/widgets/spinner';

export const EwpScreen = BaseScreenWidget(
  function EwpScreenContent(_props: object, state: BaseScreenState) {
    const bloc = useBloc(EwpBloc);
    const current = useBlocState(bloc);
    const reported = useRef<unknown>(null);

    useEffect(() => {
      if (bloc.state instanceof EwpInitial) bloc.add(new GetEwpEvent());
    }, [bloc]);

    // A failure is told once per failure state shown, not on every rebuild.
    useEffect(() => {
      if (!(current instanceof ExceptionEwpState) || reported.current === current) return;
      reported.current = current;
      endSessionIfExpired(current.failure);
      ToastExtension.showTranslatedToast(state, { errorMsg: current.failure.message, messageKey: current.failure.translationKey });
    }, [current, state]);

    let body: React.ReactNode = null;
    if (current instanceof LoadingEwpState) body = <Spinner style={styles.fill} color={AppColors.primary} testID="ewpLoading" />;
    else if (current instanceof NoEwpState) body = <NoEwpPage />;
    else if (current instanceof FixedSessionsNumberEwpState) body = <FixedSessionsNumberEwpPage model={current.model} />;
    else if (current instanceof DiscountSessionsEwpState) body = <DiscountSessionsEwpPage model={current.model} />;
    else if (current instanceof ExceptionEwpState) {
      body = <CustomErrorWidget message={current.failure.message ?? ''} failure={current.failure} onRetry={() => bloc.add(new GetEwpEvent())} />;
    }

    return (
      <View style={styles.page} testID="ewp-screen">
        <GeneralAppBar title={state.translate('employeeWellnessPlan')} backgroundColor={AppColors.background} backIcon={BackArrowRoundedIcon} />
        <View style={styles.fill}>{body}</View>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
});
