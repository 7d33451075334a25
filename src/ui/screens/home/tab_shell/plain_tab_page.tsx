/** The page a tab shows until its feature is built: the tab's title, nothing else. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { AppColors } from '#/res/colors';
import { appFont } from '#/util/theme';

/**
 * Each call makes a new component type, so call it once per tab, outside rendering; a type made
 * anew on each render would make React unmount and mount the page again.
 */
export function plainTabPage(titleKey: string, testID: string): React.ComponentType {
  function PlainTabPage(): React.JSX.Element {
    const { translate, languageCode } = useTranslator();
    return (
      <View style={styles.page} testID={testID}>
        <Text style={[styles.title, appFont(languageCode, 700)]}>{translate(titleKey)}</Text>
      </View>
    );
  }
  // Tells the pages apart in React's tools and warnings, as in "PlainTabPage(more)".
  PlainTabPage.displayName = `PlainTabPage(${titleKey})`;
  return PlainTabPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.background },
  title: { color: AppColors.primary, fontSize: 18 },
});
