/*
 * Changes a user's insurance card to a provider picked earlier, using the membership number typed
 * here. A press checks the number, reads the stored card id and builds one update event from that
 * id, the digits and the provider's id. The card request hook takes that event and, on success,
 * the page hands the number and provider name to its owner through `onChanged`. The page closes no
 * sheet itself, so the owner must do that and open whatever comes next.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenSizer } from '#/_base/screen_sizer';
import { CustomLoadingWidget } from '#/_base/custom_loading_widget';
import { useTranslator } from '#/_base/translator';
import { useBloc, useBlocState } from '#/lib/bloc';
import { PrefManager } from '#/prefs/pref_manager';
import { log } from '#/util/log';

import { InsuranceStatusBloc, LoadingInsuranceStatus, UpdateInsuranceCardEvent } from '../bloc/insurance_status/insurance_status_bloc';
import { UpdateInsuranceCardParams, type PageTwoInsuranceDataModel } from '../models/insurance_models';
import { MembershipNumberPageFrame } from './membership_number_page_frame';
import { BackButtonForInsuranceScreen, ChangeInsuranceTextWidget, InsurancePageButton, membershipDigits } from './shared_widgets';
import { useCardRequest } from './use_card_request';
import { useMembershipNumber } from './use_membership_number';

/**
 * The card change inside a sheet; `onChanged` closes the sheets and opens the code sheet. While a
 * request of the card's status holder runs, the page's own loading layer lies over it (the
 * screen's lies under the sheet).
 */
export function PageTwoForUpdateInsurance({ model, onBack, onChanged }: { model: PageTwoInsuranceDataModel; onBack: () => void; onChanged: (membershipNo: string, providerName: string) => void }): React.JSX.Element {
  const t = useTranslator();
  const { width } = useScreenSizer();
  const { number, setNumber, error, checked } = useMembershipNumber(model.membershipNo);
  // Only a success handler is given. If the field no longer yields digits by then, the trimmed
  // text is passed on, and a missing provider name becomes empty text.
  const request = useCardRequest(() => onChanged(membershipDigits(number) ?? number.trim(), model.providerData?.providerName ?? ''));
  // Follows the bloc and not this page's own request, so the layer also shows while the same bloc
  // loads for another widget.
  const loading = useBlocState(useBloc(InsuranceStatusBloc)) instanceof LoadingInsuranceStatus;
  return (
    <View style={styles.fill}>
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
              request(async () => {
                log('validate Pressed to go to Validate page >> insurance screen');
                const digits = checked();
                // Leaves before the storage read, so a wrong number costs no lookup and builds no
                // event.
                if (digits === undefined) return undefined;
                // A failed read is treated like a missing id, so it can't stop the change with an
                // exception.
                const oldId = await PrefManager.getInsuranceCardId().catch(() => null);
                // Missing ids are sent as -1: a failed read gives null, then -1. A stored id of 0
                // stays 0, because `??` replaces only null and undefined.
                return new UpdateInsuranceCardEvent(new UpdateInsuranceCardParams(oldId ?? -1, digits, model.providerData?.providerId ?? -1));
              })
            }
          />
        }
      />
      {loading ? <CustomLoadingWidget /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

