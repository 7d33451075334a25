/** The openers of the insurance flow's sheets: the membership code, the card change, the cancel. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import { useBloc } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { useAppModalBottomSheet } from '#/ui/widgets/modal_bottom_sheet';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';

import { DeleteInsuranceEvent, InsuranceStatusBloc } from '../bloc/insurance_status/insurance_status_bloc';
import { BackButtonForInsuranceScreen, InsurancePageButton } from '../widgets/shared_widgets';
import { VerifyMembershipBottomSheet } from '../widgets/verify_membership_bottom_sheet';

function CancelInsuranceBottomSheetWidget({ cardId, close }: { cardId: number; close: () => void }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const { width, height } = useScreenSizer();
  const bloc = useBloc(InsuranceStatusBloc);
  return (
    <View style={styles.cancel} testID="CancelInsuranceBottomSheet">
      <View style={{ height: height * 0.05 }} />
      <Text style={[styles.cancelText, appFont(languageCode, 500)]}>{translate('areYouSureYouWantToCancelYourInsurancePlan')}</Text>
      <View style={{ height: height * 0.05 }} />
      <View style={styles.row}>
        <BackButtonForInsuranceScreen onBack={close} />
        <InsurancePageButton
          text={translate('yesCancelPlan')}
          width={width * 0.5}
          testID="yesCancelPlan"
          onPressed={() => {
            close();
            bloc.add(new DeleteInsuranceEvent(cardId));
          }}
        />
      </View>
      <View style={{ height: height * 0.02 }} />
    </View>
  );
}

export interface InsuranceSheets {
  showValidationBottomSheet(membershipNo: string, providerName: string): void;
  /** A change-insurance sheet; `build` gets its close. */
  showUpdateInsuranceBottomSheet(build: (close: () => void) => React.ReactNode): void;
  showCancelInsuranceBottomSheet(cardId: number): void;
}

/**
 * The insurance sheets live in the application-level host: the entry screen swaps its body on
 * every request and the card screen closes once a card is added, and neither may take an open
 * sheet (the code, the change) with it in the middle of its request.
 */
export function useInsuranceSheets(): InsuranceSheets {
  const sheets = useAppModalBottomSheet();
  const { height } = useScreenSizer();
  return {
    showValidationBottomSheet: (membershipNo, providerName) =>
      void sheets.showModalBottomSheet((close) => <VerifyMembershipBottomSheet membershipNo={membershipNo} providerName={providerName} close={close} />),
    showUpdateInsuranceBottomSheet: (build) =>
      void sheets.showModalBottomSheet((close) => (
        <View style={[styles.update, { height: height - 65 }]} testID="ChangeInsuranceSheet">
          {build(close)}
        </View>
      )),
    showCancelInsuranceBottomSheet: (cardId) => void sheets.showModalBottomSheet((close) => <CancelInsuranceBottomSheetWidget cardId={cardId} close={close} />),
  };
}

const styles = StyleSheet.create({
  cancel: { paddingHorizontal: 24, backgroundColor: AppColors.white },
  cancelText: { color: AppColors.primary, fontSize: 16, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  update: { backgroundColor: AppColors.white },
});
