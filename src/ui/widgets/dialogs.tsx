import React, { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { type ImageSource } from 'expo-image';
import { Modal, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useMaybeAppLocalizations } from '#/_base/localizations_scope';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { log } from '#/util/log';
import { PressOnce } from '#/util/press_once';
import { appFont } from '#/util/theme';
import { Picture } from '#/ui/widgets/picture';

interface Option {
  label: string;
  /** A returned promise keeps the dialog's buttons from running again until it settles. */
  action: () => unknown;
}

interface DialogModel {
  title: string;
  description: string;
  options: Option[];
  insets?: ViewStyle;
  /** A picture above the title. */
  image?: ImageSource | number;
  /** True when a tap outside the card closes the dialog. */
  dismissible?: boolean;
  /** True when the one button spans the card. */
  fullWidthButton?: boolean;
}

/**
 * The dialogs asked for and not yet closed, the newest last: the host draws the newest, and
 * closing it brings back the one beneath, so a dialog shown while another is open never makes
 * the other one vanish unanswered.
 */
let open: readonly DialogModel[] = [];
let hostCount = 0;
const listeners = new Set<() => void>();

function setOpen(next: readonly DialogModel[]): void {
  open = next;
  for (const l of listeners) l();
}

const sameDialog = (a: DialogModel, b: DialogModel) =>
  a.title === b.title && a.description === b.description && a.options.length === b.options.length && a.options.every((o, i) => o.label === b.options[i].label);

function show(next: DialogModel): void {
  if (hostCount === 0) log('dialog: no dialog host is mounted');
  // The same dialog asked for again (a second press) takes the place of the first.
  const top = open[open.length - 1];
  setOpen(top && sameDialog(top, next) ? [...open.slice(0, -1), next] : [...open, next]);
}

/** Closes the dialog on screen (the newest). */
function closeTop(): void {
  if (open.length > 0) setOpen(open.slice(0, -1));
}

const newest = (): DialogModel | null => open[open.length - 1] ?? null;

function subscribe(l: () => void): () => void {
  listeners.add(l);
  hostCount++;
  return () => {
    listeners.delete(l);
    hostCount--;
  };
}

/**
 * Confirmation dialogs. A tap outside does not close them (unless shown as dismissible) and a button runs only its action: the
 * caller's action closes the dialog (`Dialogs.dismiss()`). Texts are given already translated. A dialog shown while
 * another is open goes above it; closing it shows the earlier one again.
 */
export const Dialogs = {
  showDialogWithTwoOptions(args: {
    title: string;
    description: string;
    firstLabel: string;
    firstAction: () => unknown;
    secondLabel: string;
    secondAction: () => unknown;
  }): void {
    show({
      title: args.title,
      description: args.description,
      options: [
        { label: args.firstLabel, action: args.firstAction },
        { label: args.secondLabel, action: args.secondAction },
      ],
    });
  },

  showDialogWithOneOption(args: {
    title: string;
    description: string;
    label: string;
    action: () => unknown;
    insets?: ViewStyle;
    image?: ImageSource | number;
    dismissible?: boolean;
    fullWidthButton?: boolean;
  }): void {
    show({
      title: args.title,
      description: args.description,
      options: [{ label: args.label, action: args.action }],
      insets: args.insets,
      image: args.image,
      dismissible: args.dismissible,
      fullWidthButton: args.fullWidthButton,
    });
  },

  /** Closes the dialog on screen, if any; the one beneath it, if any, shows again. */
  dismiss(): void {
    closeTop();
  },

  /** Closes every dialog (the session ended). */
  dismissAll(): void {
    if (open.length > 0) setOpen([]);
  },

  get isShown(): boolean {
    return open.length > 0;
  },
};

/** Draws the dialog of `Dialogs`; mounted once by `AppOverlayHost`. */
export function DialogHost(): React.JSX.Element | null {
  const dialog = useSyncExternalStore(subscribe, newest, newest);
  // One answer per press across the dialog's buttons: two taps in one task run one action once.
  const [answer] = useState(() => new PressOnce());
  useLayoutEffect(() => answer.redrawn());
  const l = useMaybeAppLocalizations();
  const lang = l?.languageCode ?? 'en';
  if (!dialog) return null;
  const two = dialog.options.length === 2;
  return (
    // The browser's dialog element (the modal's own) is named by the dialog's title.
    <Modal transparent visible animationType="fade" onRequestClose={dialog.dismissible ? closeTop : () => {}} aria-label={dialog.title}>
      <View style={styles.barrier}>
        {dialog.dismissible ? (
          <Pressable
            testID="appDialogBarrier"
            accessibilityRole="button"
            accessibilityLabel={l?.translate('close')}
            style={StyleSheet.absoluteFill}
            onPress={closeTop}
          />
        ) : null}
        <View style={styles.card} accessibilityRole="alert" testID="appDialog">
          {dialog.image !== undefined ? (
            <Picture testID="appDialogImage" source={dialog.image} style={styles.image} contentFit="contain" accessibilityIgnoresInvertColors />
          ) : null}
          <Text numberOfLines={2} style={[styles.title, appFont(lang, 500)]}>{dialog.title}</Text>
          <Text style={[styles.description, appFont(lang, 400)]}>{dialog.description}</Text>
          <View style={[styles.row, !two && dialog.insets, dialog.fullWidthButton && styles.fullRow]}>
            {dialog.options.map((o, i) => {
              const outlined = two && i === 0;
              return (
                <Pressable
                  key={i}
                  accessibilityRole="button"
                  onPress={() => answer.press(o.action)}
                  style={[
                    styles.button,
                    outlined ? styles.outlined : styles.filled,
                    two && i === 1 && styles.gap,
                    dialog.fullWidthButton && styles.fullButton,
                  ]}
                >
                  <Text style={[appFont(lang, 500), { color: outlined ? AppColors.primary : AppColors.white }]}>{o.label}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 20, alignSelf: 'stretch', alignItems: 'center' },
  title: { color: AppColors.primary, fontSize: 16, textAlign: 'center' },
  description: { color: AppColors.bodyText, fontSize: 14, textAlign: 'center', marginTop: 8 },
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  button: { borderRadius: 30, paddingHorizontal: 20, paddingVertical: 10, alignItems: 'center', justifyContent: 'center' },
  outlined: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.primary },
  filled: { backgroundColor: AppColors.primary },
  gap: { marginStart: 20 },
  image: { width: 120, height: 120, marginBottom: 16 },
  fullRow: { alignSelf: 'stretch' },
  fullButton: { flex: 1 },
});
