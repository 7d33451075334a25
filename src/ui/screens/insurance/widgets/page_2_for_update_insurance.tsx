import React, { useRef } from 'react';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import { useBloc, useBlocListener } from '#/lib/bloc';
import { PrefManager } from '#/prefs/pref_manager';
import { useInFlightGuard } from '#/util/in_flight_guard';
import { log } from '#/util/log';

import { ExceptionInsuranceStatus, InsuranceStatusBloc, UnVerifiedInsuranceStatus, UpdateInsuranceCardEvent, type InsuranceStatusState } from '../bloc/insurance_status/insurance_status_bloc';
import { UpdateInsuranceCardParams, type PageTwoInsuranceDataModel } from '../models/insurance_models';
import { MembershipNumberPageFrame } from './membership_number_page_frame';
import { BackButtonForInsuranceScreen, ChangeInsuranceTextWidget, InsurancePageButton, membershipDigits } from './shared_widgets';
import { useMembershipNumber } from './use_membership_number';

/** The card change inside a sheet; `onChanged` closes the sheets and opens the code sheet. */
export function PageTwoForUpdateInsurance({ model, onBack, onChanged }: { model: PageTwoInsuranceDataModel; onBack: () => void; onChanged: (membershipNo: string, providerName: string) => void }): React.JSX.Element {
  const t = useTranslator();
  const { width } = useScreenSizer();
  const bloc = useBloc(InsuranceStatusBloc);
  const { number, setNumber, error, checked } = useMembershipNumber(model.membershipNo);
  const changing = useRef(false);
  // One change per press of "validate", however fast the taps.
  const guard = useInFlightGuard();
  useBlocListener(bloc, (s: InsuranceStatusState) => {
    if (!changing.current) return;
    if (s instanceof UnVerifiedInsuranceStatus) {
      changing.current = false;
      onChanged(membershipDigits(number) ?? number.trim(), model.providerData?.providerName ?? '');
    } else if (s instanceof ExceptionInsuranceStatus) {
      changing.current = false;
      guard.release();
    }
  });
  return (
    <MembershipNumberPageFrame
      testID="PageTwoForUpdateInsurance"
      model={model}
      number={number}
      setNumber={setNumber}
      error={error}
      autoFocus
      above={<ChangeInsuranceTextWidget />}
      left={<BackButtonForInsuranceScreen onBack={onBack} />}
      right={
        <InsurancePageButton
          text={t.translate('validate')}
          width={width * 0.3}
          testID="insuranceChangeValidate"
          onPressed={() =>
            void guard.run(async () => {
              log('validate Pressed to go to Validate page >> insurance screen');
              const digits = checked();
              if (digits === undefined) return false;
              const oldId = await PrefManager.getInsuranceCardId().catch(() => null);
              changing.current = true;
              bloc.add(new UpdateInsuranceCardEvent(new UpdateInsuranceCardParams(oldId ?? -1, digits, model.providerData?.providerId ?? -1)));
            })
          }
        />
      }
    />
  );
}

