/**
 * The floating "help" button of the shells: it unfolds, upwards, two options over a dimmed
 * layer: contact us (the contact sheet) and how to book (the how-it-works picture in a dialog).
 * The back key folds the options while they are open.
 */

import React, { memo, useState } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { useBackKey } from '#/app/use_back_key';
import { PrefManager } from '#/prefs/pref_manager';
import { AppColors } from '#/res/colors';
import { AppValuesSizes } from '#/res/values';
import { useContactUsMixin } from '#/ui/widgets/contact_us';
import { Text } from '#/ui/widgets/text';
import { log } from '#/util/log';
import { appFont } from '#/util/theme';

import { howItWorksPictures } from '../how_it_works_pictures';
import { Picture } from '#/ui/widgets/picture';

/**
 * The modal is visible for as long as this component is mounted, so closing depends on the parent:
 * `onClose` must make it stop rendering the dialog. The barrier's press and the system's close
 * request (the Android back key) both go through `onClose`.
 */
function HowToBookDialog({ picture, onClose }: { picture: number; onClose: () => void }): React.JSX.Element {
  const { width } = useWindowDimensions();
  // The 48 matches the barrier's horizontal padding of 24 on each side. On a window 390 wide, (390
  // - 48) * 0.8 gives a picture box 273.6 wide, and 273.6 * 2.35 makes it about 643 high;
  // `contain` keeps the picture's own proportions inside that box.
  const inner = (width - 48) * 0.8;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.dialogBarrier} onPress={onClose} testID="HowToBookDialog">
        <Picture source={picture} style={{ width: inner, height: inner * 2.35 }} contentFit="contain" />
      </Pressable>
    </Modal>
  );
}

/** Its own state alone draws it again: a tab change in the shell around it leaves it as it is. */
export const HelpFloatingActionButton = memo(function HelpFloatingActionButton(): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const contactUs = useContactUsMixin();
  const [open, setOpen] = useState(false);
  // Holds the picture to show, and doubles as the dialog's switch: null means no dialog.
  const [howTo, setHowTo] = useState<number | null>(null);

  useBackKey(() => {
    setOpen(false);
    return true;
  }, open);

  // Folds the options before running the chosen action, so the chips and the dimmed layer do not
  // stay behind the sheet or dialog that follows.
  const choose = (run: () => void) => {
    setOpen(false);
    run();
  };
  // Each `key` serves as the React key, the translation key of the label and the end of the test
  // id (`help-contactUs`), so renaming one changes all three.
  const options = [
    {
      key: 'contactUs',
      run: () => {
        log('contactUs pressed');
        void contactUs.getContactUsOnPressed();
      },
    },
    {
      key: 'howToBook',
      run: () => {
        log('howToBook pressed');
        // The language is read from the preferences at the press, so the dialog appears only once
        // that read settles. Any value other than 'en' gives the Arabic picture, while a failed
        // read falls back to the English one.
        PrefManager.getLang().then(
          (lang) => setHowTo(lang === 'en' ? howItWorksPictures.en : howItWorksPictures.ar),
          () => setHowTo(howItWorksPictures.en),
        );
      },
    },
  ];
  // The order matters: the dimmed layer comes before the anchor, so the chips and the button lie
  // above it and can still be pressed. `box-none` keeps the anchor itself from taking touches, so
  // a tap in the gaps beside a chip reaches the layer and folds the options.
  return (
    <>
      {open ? <Pressable style={styles.overlay} onPress={() => setOpen(false)} testID="HelpOverlay" /> : null}
      <View style={styles.anchor} pointerEvents="box-none">
        {open
          ? options.map((o) => (
              <Pressable key={o.key} style={styles.chip} onPress={() => choose(o.run)} accessibilityRole="button" testID={`help-${o.key}`}>
                <Text style={[styles.chipText, appFont(languageCode, 500)]}>{translate(o.key)}</Text>
              </Pressable>
            ))
          : null}
        <Pressable
          style={styles.fab}
          onPress={() => setOpen((v) => !v)}
          accessibilityRole="button"
          aria-expanded={open}
          testID="HelpFloatingActionButton"
        >
          <Text style={[styles.fabText, appFont(languageCode, 500)]}>{translate('help')}</Text>
        </Pressable>
      </View>
      {howTo !== null ? <HowToBookDialog picture={howTo} onClose={() => setHowTo(null)} /> : null}
    </>
  );
});

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: 'rgba(0,0,0,0.2)' },
  anchor: { position: 'absolute', end: AppValuesSizes.helpButtonMargin, bottom: AppValuesSizes.helpButtonMargin, alignItems: 'flex-end' },
  fab: { width: AppValuesSizes.helpButtonSize, height: AppValuesSizes.helpButtonSize, borderRadius: AppValuesSizes.helpButtonSize / 2, backgroundColor: AppColors.primary, alignItems: 'center', justifyContent: 'center', elevation: 4 },
  fabText: { color: AppColors.white, fontSize: 14 },
  chip: { backgroundColor: AppColors.white, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 8, marginBottom: 10, elevation: 2 },
  chipText: { color: AppColors.link, fontSize: 14 },
  dialogBarrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
});
