/** The header of the signed-in "more" screen: name, Tavoro ID and e-mail, each centred. */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { useBloc, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { HelperMethods } from '#/util/helper_methods';
import { appFont } from '#/util/theme';

import { UserNameAndAddressCubit } from '../bloc/user_name_and_address_cubit';

/**
 * Draws whatever the cubit's state holds at the moment and redraws when it changes, so the first
 * frame appears before the load has answered. The ID line shows the result of
 * removeLeadingOneAndZeros, not the raw userRefNumber.
 */
export function UserNameAndAddress(): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const cubit = useBloc(UserNameAndAddressCubit);
  const state = useBlocState(cubit);
  // Asks for the details on mount, and again only if another cubit is provided. Without the
  // dependency list, each new state would redraw the header and start another load.
  useEffect(() => {
    void cubit.getUserNameAndAddress();
  }, [cubit]);
  return (
    <View style={styles.box} testID="moreUserHeader">
      <Text style={[styles.name, appFont(languageCode, 500)]} testID="moreUserName">
        {state.name}
      </Text>
      <View style={styles.gap} />
      <Text style={[styles.line, appFont(languageCode, 400)]} testID="moreTavoroId">
        {`${translate('tavoroID')} ${HelperMethods.removeLeadingOneAndZeros(state.userRefNumber)}`}
      </Text>
      <Text style={[styles.line, appFont(languageCode, 400)]} testID="moreUserEmail">
        {state.email}
      </Text>
    </View>
  );
}

/**
 * The box centres each line as a block, while textAlign also centres the lines of a name or e-mail
 * long enough to wrap.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  name: { color: AppColors.primary, fontSize: 18, textAlign: 'center' },
  gap: { height: 12 },
  line: { color: AppColors.bodyText, fontSize: 14, textAlign: 'center' },
});
