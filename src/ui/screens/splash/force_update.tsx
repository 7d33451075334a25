/**
 * The forced-update sheet: a bottom sheet that neither a tap outside, a drag nor the back action
 * closes, with one button that opens the store. `ForceUpdateHost` sits at the root and draws it
 * above every route while `forceUpdateSheet` says so.
 */
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { useBackKey } from '#/app/use_back_key';
import { AppColors } from '#/res/colors';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { Text } from '#/ui/widgets/text';

import { forceUpdateSheet } from './force_update_sheet_store';
import { openStoreLink } from './open_store_link';

const SNACK_MS = 4000;

/** Opens the link; tells `onCannotOpen` when the platform cannot. The sheet stays open either way. */
export async function _launchUrl(link: string, onCannotOpen: () => void): Promise<void> {
  if (!(await openStoreLink(link))) onCannotOpen();
}

export function ForceUpdate({ storeLink }: { storeLink: string }): React.JSX.Element {
  const { translate } = useTranslator();
  const { height } = useWindowDimensions();
  const [snack, setSnack] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The system back action is refused while the sheet is up.
  useBackKey(() => true);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onPress = () => {
    void _launchUrl(storeLink, () => {
      setSnack(translate('errorOccurred'));
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => setSnack(null), SNACK_MS);
    });
  };

  return (
    <View style={[styles.box, { height: height * 0.35 }]} testID="force-update-sheet">
      <View>
        <View style={styles.gap} />
        <Text style={styles.title} accessibilityRole="header">
          {translate('forceUpdateTitle')}
        </Text>
        <View style={styles.gap} />
        <Text style={styles.desc}>{translate('forceUpdateDesc')}</Text>
      </View>
      <View style={{ marginBottom: height * 0.05 }}>
        <CustomRoundedButton text={translate('updateNow')} onPressed={onPress} width="100%" />
      </View>
      {snack ? (
        <View style={styles.snack} accessibilityLiveRegion="polite" accessibilityRole="alert">
          <Text style={styles.snackText}>{snack}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** Draws the forced-update sheet above the whole application while it is shown. */
export function ForceUpdateHost(): React.JSX.Element | null {
  const sheet = useSyncExternalStore(forceUpdateSheet.subscribe, () => forceUpdateSheet.state);
  if (!sheet.visible) return null;
  return (
    <Modal transparent visible animationType="slide" onRequestClose={() => undefined} statusBarTranslucent>
      {/* The backdrop takes taps and ignores them: a tap outside never closes the sheet. */}
      <View style={styles.backdrop} onStartShouldSetResponder={() => true}>
        <View style={styles.sheet}>
          <ForceUpdate storeLink={sheet.storeLink} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    overflow: 'hidden',
  },
  box: { paddingHorizontal: 16, justifyContent: 'space-between' },
  gap: { height: 20 },
  title: { color: AppColors.primary, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  desc: { color: AppColors.bodyText, fontSize: 14, fontWeight: '500', textAlign: 'center' },
  snack: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: AppColors.snackBar,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  snackText: { color: AppColors.white, fontSize: 14 },
});
