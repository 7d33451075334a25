/** "/search_providers_insurance_screen": the provider search of a client without a card. */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { useBloc } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { DismissKeyboardArea } from '#/ui/component_widgets/dismiss_keyboard';

import { GetInsuranceListEvent, InsuranceListBloc } from '../bloc/insurance_list/insurance_list_bloc';
import { PageOneSearchInsuranceProvider } from '../widgets/page_1_search_insurance_provider';
import { InsuranceAppBar } from './insurance_app_bar';

/**
 * Pairs the provider search with its data load: mounting requests the list, and picking a provider
 * moves on to the card screen.
 */
export const SearchProvidersInsuranceScreen = BaseScreenWidget(
  function SearchProvidersInsuranceScreenContent(_props: object, state: BaseScreenState) {
    const list = useBloc(InsuranceListBloc);
    // The request sits in an effect so that rendering again, for instance after a state change,
    // does not send it again.
    useEffect(() => {
      list.add(new GetInsuranceListEvent());
    }, [list]);
    // AppNavigator.push leaves this screen underneath, so the client can come back and pick
    // another provider. The provider goes along as the route argument; without it the card screen
    // has nothing to build a new card from.
    return (
      <View style={styles.page} testID="search-providers-insurance-screen">
        <InsuranceAppBar state={state} />
        <DismissKeyboardArea>
          <PageOneSearchInsuranceProvider onNext={(provider) => void AppNavigator.push(Routes.editInsuranceDataScreen, provider)} />
        </DismissKeyboardArea>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
});
