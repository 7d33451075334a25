/**
 * The provider search: an autocomplete over the insurance providers' names, with its options in a
 * panel under the field, and "next" once a provider's exact name is chosen.
 */

import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { TextInput } from '#/ui/widgets/text_input';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import type { ProviderData } from '#/api/models/insurance/insurance_records';
import { useBloc, useBlocListener, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { log } from '#/util/log';
import { appFont } from '#/util/theme';

import { ExceptionInsuranceListState, GetInsuranceListEvent, InsuranceListBloc, LoadedInsuranceListState, LoadingInsuranceListState, type InsuranceListState } from '../bloc/insurance_list/insurance_list_bloc';
import { BackButtonForInsuranceScreen, ChangeInsuranceTextWidget, InsurancePageButton, InsurancePageRoundedBox } from './shared_widgets';
import { Picture } from '#/ui/widgets/picture';
import { Spinner } from '#/ui/widgets/spinner';

const searchIcon = require('../../../../../assets/images/searchIcon.svg');

/** The names that contain the typed text, whatever the letter case, in list order. */
export function providerOptions(providers: readonly ProviderData[], text: string): string[] {
  // Both sides are lowered before comparing, so "CA" finds "Alpha Care" but not "Beta Health". An
  // empty text is contained in every name, so it gives the whole list.
  const needle = text.toLowerCase();
  // Nothing is sorted or merged: two providers with the same name give two equal entries, which is
  // why the option keys below also carry the index.
  return providers.map((p) => p.providerName).filter((name) => name.toLowerCase().includes(needle));
}

/** The first provider whose name is exactly the chosen text. */
export function _getSelectedProvider(chosen: string | undefined, providers: readonly ProviderData[] | undefined): ProviderData | undefined {
  // Undefined text means that nothing has been typed or picked yet, and undefined providers that
  // no list has been loaded.
  if (chosen === undefined || !providers) return undefined;
  // This match is strict where `providerOptions` is loose: typing "alpha care" still offers "Alpha
  // Care" but chooses nothing until the case agrees. With duplicate names the first provider in
  // the list is taken, whichever of the equal options was pressed.
  return providers.find((p) => p.providerName === chosen);
}

/**
 * A controlled field: the text lives in the caller, and both typing and picking go out through
 * `onChange`. The second argument tells a picked option (true) from typed text (false).
 */
function ProviderAutocomplete({ providers, text, onChange }: { providers: readonly ProviderData[]; text: string; onChange: (text: string, picked: boolean) => void }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  // Focus decides whether the panel may show. Losing it is delayed by 150 ms, because pressing an
  // option can blur the field first; hiding the panel at once would remove the option before its
  // press is handled.
  const [focused, setFocused] = useState(false);
  const options = providerOptions(providers, text);
  // Hides the panel once the only match is the text itself, as there is nothing left to pick. With
  // "Alpha" and "Alpha Care" in the list, the text "Alpha" matches both, so the panel stays open
  // although "Alpha" already counts as chosen.
  const exact = options.length === 1 && options[0] === text;
  return (
    <View>
      <Text style={[styles.label, appFont(languageCode, 400)]}>{translate('searchInsuranceProvider')}</Text>
      <View style={styles.fieldRow}>
        <TextInput
          testID="insuranceProviderSearch"
          accessibilityLabel={translate('searchInsuranceProvider')}
          value={text}
          onChangeText={(t) => onChange(t, false)}
          onSubmitEditing={() => onChange(text, false)}
          onFocus={() => setFocused(true)}
          onBlur={() => setTimeout(() => setFocused(false), 150)}
          style={[styles.input, appFont(languageCode, 500)]}
          keyboardType="default"
          autoCorrect={false}
        />
        <Picture source={searchIcon} style={styles.searchIcon} contentFit="contain" />
      </View>
      {focused && options.length > 0 && !exact ? (
        <View style={styles.panel} testID="insuranceProviderOptions">
          {options.map((name, i) => (
            <View key={`${name}:${i}`}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <Pressable
                accessibilityRole="button"
                testID={`insuranceProviderOption-${i}`}
                style={styles.option}
                onPress={() => {
                  log(`You just selected ${name}`);
                  // Sending the full name makes the text equal to a provider's name, which is what
                  // `_getSelectedProvider` needs to find it.
                  onChange(name, true);
                }}
              >
                <Text style={[styles.optionText, appFont(languageCode, 500)]}>{name}</Text>
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The list area and the chosen provider, shared by the search page and the change search. */
function useProviderSearch(): { area: React.ReactNode; chosen: ProviderData | undefined } {
  const { languageCode } = useTranslator();
  const bloc = useBloc(InsuranceListBloc);
  // The current state picks what the area draws, while `providers` below keeps the last loaded
  // list for finding the chosen provider.
  const current = useBlocState(bloc);
  // Stays undefined until the first edit. The field shows that as empty text, and no provider is
  // chosen.
  const [text, setText] = useState<string | undefined>(undefined);
  // The list may have been loaded before this component mounted, so the first render takes it from
  // the bloc's present state instead of waiting for a later one.
  const [providers, setProviders] = useState<readonly ProviderData[] | undefined>(() => (bloc.state instanceof LoadedInsuranceListState ? bloc.state.providers : undefined));
  useBlocListener(bloc, (s: InsuranceListState) => {
    // Other states leave the last list in place, so a provider already chosen stays chosen during
    // a reload or after a failed one.
    if (s instanceof LoadedInsuranceListState) setProviders(s.providers);
  });
  // Drawn for a state that none of the branches below handles, so the box then has no field in it.
  let area: React.ReactNode = <View />;
  if (current instanceof LoadingInsuranceListState) area = <Spinner color={AppColors.primary} testID="insuranceProvidersLoading" />;
  else if (current instanceof ExceptionInsuranceListState) area = <Text style={[styles.error, appFont(languageCode, 400)]}>{`${current.message} some Thing went wrong `}</Text>;
  else if (current instanceof LoadedInsuranceListState) area = <ProviderAutocomplete providers={current.providers} text={text ?? ''} onChange={(t) => setText(t)} />;
  // The choice is worked out again on each render and not stored. Changing one letter after a pick
  // therefore makes `chosen` undefined again, unless the new text is itself a provider's name.
  return { area, chosen: _getSelectedProvider(text, providers) };
}

/**
 * Unlike the change search below, this page sends no event for the list. It shows whatever state
 * the bloc is in, so the providers have to be requested elsewhere.
 */
export function PageOneSearchInsuranceProvider({ onNext }: { onNext: (provider: ProviderData) => void }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const { width, height } = useScreenSizer();
  // While `chosen` is undefined the button gets no press handler, so `onNext` is called only with
  // a real provider.
  const { area, chosen } = useProviderSearch();
  return (
    <ScrollView style={{ maxHeight: height * 0.85 }} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled" testID="PageOneSearchInsuranceProvider">
      <InsurancePageRoundedBox>
        <Text style={[styles.caption, appFont(languageCode, 500)]}>{translate('pleaseSelectYourInsuranceProviderTo')}</Text>
        {area}
      </InsurancePageRoundedBox>
      <View style={styles.endRow}>
        <InsurancePageButton
          text={translate('next')}
          width={width * 0.3}
          testID="insuranceSearchNext"
          onPressed={
            chosen
              ? () => {
                  log('Next Pressed to go to next page >> insurance screen or show error');
                  onNext(chosen);
                }
              : undefined
          }
        />
      </View>
    </ScrollView>
  );
}

/** The change search inside the change-insurance sheet; it asks for the providers each time it opens. */
export function PageOneSearchInsuranceProviderForUpdate({ onBack, onNext }: { onBack: () => void; onNext: (provider: ProviderData) => void }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const { width, height } = useScreenSizer();
  const bloc = useBloc(InsuranceListBloc);
  // Runs after the first render, and again only if the bloc instance changes. Without the
  // dependency list, each new state would render the sheet again and send another request.
  useEffect(() => {
    bloc.add(new GetInsuranceListEvent());
  }, [bloc]);
  // The search text belongs to this call of the hook, so a newly opened sheet starts with an empty
  // field and shares only the bloc's list with the search page.
  const { area, chosen } = useProviderSearch();
  // The height is fixed at 85% of the screen, not just limited, so that the flexible spacer has
  // room to fill and pushes the buttons to the bottom of the sheet.
  return (
    <View style={[styles.sheetPage, { height: height * 0.85 }]} testID="PageOneSearchInsuranceProviderForUpdate">
      <ChangeInsuranceTextWidget />
      <InsurancePageRoundedBox>
        <Text style={[styles.caption, appFont(languageCode, 500)]}>{translate('pleaseSelectYourInsuranceProviderTo')}</Text>
        {area}
      </InsurancePageRoundedBox>
      <View style={styles.flex} />
      <View style={styles.buttonsRow}>
        <BackButtonForInsuranceScreen onBack={onBack} />
        <InsurancePageButton
          text={translate('next')}
          width={width * 0.3}
          testID="insuranceChangeSearchNext"
          onPressed={
            chosen
              ? () => {
                  log('Next Pressed to go to next page');
                  onNext(chosen);
                }
              : undefined
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, gap: 20 },
  sheetPage: { padding: 20, gap: 12 },
  flex: { flex: 1 },
  caption: { color: AppColors.primary, fontSize: 15 },
  label: { color: AppColors.grey, fontSize: 13 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderColor: AppColors.grey },
  input: { flex: 1, paddingVertical: 8, fontSize: 16, color: AppColors.primary },
  searchIcon: { width: 20, height: 20 },
  panel: { backgroundColor: AppColors.white, borderRadius: 8, marginTop: 4, boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.15)' },
  option: { paddingVertical: 12, paddingHorizontal: 14 },
  optionText: { color: AppColors.primary, fontSize: 15 },
  divider: { height: 1, backgroundColor: AppColors.lightGrey },
  error: { color: AppColors.error, fontSize: 14 },
  endRow: { alignItems: 'flex-end' },
  buttonsRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
