/** "/insurance_screen": the entry, which shows the search, the card screen or the verified plan by the card's status. */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { reportFailure } from '#/app/session_end';
import { useBloc, useBlocListener, useBlocSync } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { CustomErrorWidget } from '#/ui/component_widgets/custom_error_widget';
import { log } from '#/util/log';

import {
  ExceptionInsuranceStatus,
  GetInsuranceStatusEvent,
  InsuranceStatusBloc,
  LoadingInsuranceStatus,
  NoInsuranceStatus,
  UnVerifiedInsuranceStatus,
  VerifiedInsuranceStatus,
  type InsuranceStatusState,
} from '../bloc/insurance_status/insurance_status_bloc';
import { EditInsuranceDataScreen } from './edit_insurance_data_screen';
import { InsuranceAppBar } from './insurance_app_bar';
import { SearchProvidersInsuranceScreen } from './search_providers_insurance_screen';
import { VerifiedInsuranceScreen } from './verified_insurance_screen';

/**
 * The body of the entry screen follows only these states; the others leave it as it is. A request
 * of one of its pages (a card added, changed, verified) keeps that page under the loading layer,
 * and its failure is told on that page; only the read of the status itself empties the body, and
 * only that read's failure shows the error view.
 */
const BODY_STATES = [NoInsuranceStatus, UnVerifiedInsuranceStatus, VerifiedInsuranceStatus];

export const InsuranceScreen = BaseScreenWidget(
  function InsuranceScreenContent(_props: object, state: BaseScreenState) {
    const status = useBloc(InsuranceStatusBloc);
    const [shown, setShown] = useState<InsuranceStatusState>(() => status.state);
    const readingStatus = useRef(false);
    // The body follows the card also while a page of the flow is on top (a card added there is
    // the body shown on coming back); the loading layer and the failures only while in front.
    useBlocSync(status, (s: InsuranceStatusState) => {
      log(` Insurance status is: ${s.constructor.name}`);
      if (s instanceof LoadingInsuranceStatus) {
        readingStatus.current = s.readsStatus;
        if (s.readsStatus) setShown(s);
      } else if (s instanceof ExceptionInsuranceStatus) {
        if (readingStatus.current) setShown(s);
        readingStatus.current = false;
      } else if (BODY_STATES.some((k) => s instanceof k)) setShown(s);
    });
    useBlocListener(status, (s: InsuranceStatusState) => {
      if (s instanceof LoadingInsuranceStatus) void state.showLoading();
      else void state.hideLoading();
      if (s instanceof ExceptionInsuranceStatus) reportFailure(state, s.failure);
    });
    useEffect(() => {
      status.add(new GetInsuranceStatusEvent());
    }, [status]);

    // Each page brings its own app bar; the empty and failed bodies get the plain one.
    let body: React.ReactNode;
    if (shown instanceof NoInsuranceStatus) body = <SearchProvidersInsuranceScreen />;
    else if (shown instanceof UnVerifiedInsuranceStatus) body = <EditInsuranceDataScreen key={shown.card.cardId} />;
    else if (shown instanceof VerifiedInsuranceStatus) body = <VerifiedInsuranceScreen knownCard={shown.card} />;
    else {
      body = (
        <>
          <InsuranceAppBar state={state} />
          {shown instanceof ExceptionInsuranceStatus ? <CustomErrorWidget message="" /> : null}
        </>
      );
    }
    return (
      <View style={styles.page} testID="insurance-screen">
        {body}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
});
