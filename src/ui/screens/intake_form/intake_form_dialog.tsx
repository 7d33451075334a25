/**
 * The signed-in home's invitation to fill the intake form: the decision (`IntakeFormDialogHelper`)
 * and the dialog (`IntakeFormDialog` in `CustomAlertDialog`), drawn by `IntakeFormDialogHost`,
 * which the home places once in its tree.
 */

import React, { useEffect, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useMaybeAppLocalizations } from '#/_base/localizations_scope';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { PrefManager } from '#/prefs/pref_manager';
import { AppColors } from '#/res/colors';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { ModalTurns } from '#/ui/widgets/modal_turns';
import { Text } from '#/ui/widgets/text';
import { log } from '#/util/log';
import { appFont } from '#/util/theme';

import { HeaderWidget } from './widgets/header_widget';
import { Picture } from '#/ui/widgets/picture';

const picture = require('../../../../assets/images/assessment&Testing.svg');

let shown = false;
/** Ends the dialog's turn among the app's offers once it closes. */
let endTurn: (() => void) | null = null;
const listeners = new Set<() => void>();
function setShown(next: boolean): void {
  shown = next;
  if (!next) {
    const end = endTurn;
    endTurn = null;
    end?.();
  }
  for (const l of [...listeners]) l();
}
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

/** The rule: the backend asks for it, no local save exists and "doItLater" was never pressed. */
export function shouldShowIntakeFormDialog(flag: boolean | null | undefined, filledBefore: boolean, pressedDoItLater: boolean): boolean {
  return flag === true && !filledBefore && !pressedDoItLater;
}

export const IntakeFormDialogHelper = {
  /** Whether a local save exists for the signed-in client. */
  async _isUserFilledIntakeFormBefore(): Promise<boolean> {
    return PrefManager.hasIntakeFormModel();
  },

  /** Shows the dialog in its turn: after any sheet or dialog the app opened on its own has closed. */
  _showIntakeFormDialog(): void {
    if (shown || endTurn) return;
    void ModalTurns.take(
      () =>
        new Promise<void>((resolve) => {
          endTurn = resolve;
          setShown(true);
        }),
    );
  },

  /**
   * Called with the show-intake-form flag each time the home's discount status loads; shows the
   * dialog or does nothing. Unreadable preferences (no user id) show nothing.
   */
  async checkForIntakeFormDialog(showIntakeForm: boolean | null | undefined): Promise<void> {
    try {
      const filled = await IntakeFormDialogHelper._isUserFilledIntakeFormBefore();
      const later = await PrefManager.getIsUserPressedDoItLater();
      if (shouldShowIntakeFormDialog(showIntakeForm, filled, later)) IntakeFormDialogHelper._showIntakeFormDialog();
    } catch {
      log('intake form dialog: the preferences could not be read');
    }
  },

  /** Closes the dialog (sign-out, or the home going away). */
  dismiss(): void {
    setShown(false);
  },

  get isShown(): boolean {
    return shown;
  },
};

/** A dialog frame: corners of 12, 16 points of side space inside and outside. */
export function CustomAlertDialog({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.barrier}>
      <View style={styles.frame} accessibilityRole="alert">
        {children}
      </View>
    </View>
  );
}

export function IntakeFormDialog(): React.JSX.Element {
  const l = useMaybeAppLocalizations();
  const { width, height } = useWindowDimensions();
  const t = (k: string) => l?.translate(k) ?? k;
  const lang = l?.languageCode ?? 'en';
  return (
    <View style={styles.content} testID="intake-form-dialog">
      <Picture source={picture} style={{ width: width * 0.1, height: height * 0.1 }} contentFit="contain" accessibilityIgnoresInvertColors />
      <HeaderWidget text={t('intakeForm')} centred />
      <Text style={[styles.text, appFont(lang, 400)]}>{t('inTakeFormDescription')}</Text>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <CustomRoundedButton
            text={t('doItLater')}
            isLight
            onPressed={() => {
              void PrefManager.setUserPressedDoItLater().catch(() => log('intake form dialog: the do-it-later mark was not stored'));
              setShown(false);
            }}
            testID="intake-dialog-later"
          />
        </View>
        <View style={styles.gap} />
        <View style={styles.button}>
          <CustomRoundedButton
            text={t('fillForm')}
            onPressed={() => {
              setShown(false);
              void AppNavigator.push(Routes.intakeFormIntroScreen);
            }}
            testID="intake-dialog-fill"
          />
        </View>
      </View>
    </View>
  );
}

/** Draws the dialog while it is shown; the back key does nothing meanwhile. */
export function IntakeFormDialogHost(): React.JSX.Element | null {
  const visible = useSyncExternalStore(subscribe, () => shown, () => shown);
  // The dialog belongs to the home it was shown over: it goes when that home goes (sign-out).
  useEffect(() => () => setShown(false), []);
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <CustomAlertDialog>
        <IntakeFormDialog />
      </CustomAlertDialog>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', paddingHorizontal: 16 },
  frame: { backgroundColor: AppColors.white, borderRadius: 12, paddingHorizontal: 16, alignItems: 'center' },
  content: { alignItems: 'center', paddingVertical: 16, alignSelf: 'stretch' },
  text: { color: AppColors.bodyText, fontSize: 14, textAlign: 'center', marginVertical: 8 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 8 },
  button: { flex: 1 },
  gap: { width: 12 },
});
