/*
 * Chains the sheets for changing an insurance, with each step opening the next from its callback.
 * The chosen provider travels from the search into the second sheet's model, and the membership
 * number and provider name go on to the code sheet.
 */
import React from 'react';

import { useInsuranceSheets } from '../mixins/insurance_sheets';
import { PageTwoInsuranceDataModel } from '../models/insurance_models';
import { PageOneSearchInsuranceProviderForUpdate } from './page_1_search_insurance_provider';
import { PageTwoForUpdateInsurance } from './page_2_for_update_insurance';

/** Opens the change search in a sheet, then the change page, then the code sheet after a change. */
export function useChangeInsurance(): () => void {
  const sheets = useInsuranceSheets();
  return () =>
    sheets.showUpdateInsuranceBottomSheet((closeSearch) => (
      <PageOneSearchInsuranceProviderForUpdate
        onBack={closeSearch}
        onNext={(provider) =>
          sheets.showUpdateInsuranceBottomSheet((closePage) => (
            <PageTwoForUpdateInsurance
              model={new PageTwoInsuranceDataModel(provider)}
              onBack={closePage}
              onChanged={(membershipNo, providerName) => {
                // The upper sheet closes first, then the search under it, and only then does the
                // code sheet open, so it does not stack on the two finished ones.
                closePage();
                closeSearch();
                sheets.showValidationBottomSheet(membershipNo, providerName);
              }}
            />
          ))
        }
      />
    ));
}

