
/*
 * Offers the app's support contacts: a text row or another control opens a bottom sheet, and each
 * of its options hands an address to the phone or browser to open. The addresses are built from
 * the settings together with an already translated failure text, so opening one needs no further
 * lookup. Whatever the outcome, the sheet is closed through the callback that the sheet opener
 * passes in.
 */
import React from 'react';
import { Linking, Platform, Pressable, StyleSheet, View } from 'react-native';

import { readSettings } from '#/api/environments/settings';
import { lineDivider } from '#/ui/component_widgets/decorations';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { TextLink } from '#/ui/widgets/text_link';
import { showToast } from '#/util/feedback_controller';
import { useMediaQueryValues } from '#/util/localisation';
import { appFont } from '#/util/theme';

import { useModalBottomSheet } from './modal_bottom_sheet';
import { Picture } from '#/ui/widgets/picture';

const havingTroublesPicture = require('../../../assets/images/havingTroubles.svg');

/**
 * The failure text is complete and shown unchanged, with the number or address included so that
 * the client can still use it by hand.
 */
export interface ContactAddress {
  url: string;
  failureText: string;
}

/**
 * Trims first, so that a plus sign after leading spaces is still found, and removes just one. "
 * +123 " gives "123"; spaces inside the number stay.
 */
function plain(number: string): string {
  return number.trim().replace(/^\+/, '');
}

/** The three support addresses with their failure texts, from the application's settings. */
export function contactAddresses(
  translate: (key: string) => string,
  platform: string = Platform.OS,
): Record<'callUs' | 'whatsApp' | 'email', ContactAddress> {
  const s = readSettings();
  // Stripping and then adding the plus gives exactly one, whether or not the setting has it: "123"
  // and "+123" both become "+123".
  const phone = `+${plain(s.supportPhone)}`;
  // The plus is percent-encoded when this goes into the Android link, because a bare plus in a
  // query can be read as a space.
  const messaging = `+${plain(s.supportWhatsApp)}`;
  // This form takes the number without a plus. It is the address on every platform but Android,
  // and part of the failure text on all of them.
  const webChat = `https://wa.me/${plain(s.supportWhatsApp)}`;
  return {
    callUs: { url: `tel:${phone}`, failureText: `${translate('cannotMakeAPhoneCall')} ${plain(s.supportPhone)}` },
    whatsApp: {
      url: platform === 'android' ? `whatsapp://send?phone=${encodeURIComponent(messaging)}` : webChat,
      failureText: `${translate('installWhatsAppFirstPlease')} ${webChat}`,
    },
    email: {
      url: `mailto:${s.supportEmail.trim()}?subject=Support`,
      failureText: `${translate('cannotSendAMailTo')} ${s.supportEmail.trim()}`,
    },
  };
}

/** Opens one address; a launcher error shows the failure text as a toast. The sheet closes either way. */
export async function openContactAddress(address: ContactAddress, close: () => void): Promise<void> {
  // The launcher reports failure by rejecting, so awaiting it here is what brings the error to the
  // catch below.
  try {
    await Linking.openURL(address.url);
  } catch {
    // If even the toast fails, the sheet is closed before the error is passed on; otherwise it
    // would stay open over the screen.
    try {
      showToast(address.failureText);
    } catch (toastError) {
      close();
      throw toastError;
    }
  }
  // Reached after a successful launch and after a shown toast, so the sheet stays up until the
  // launcher has answered.
  close();
}

/** The contact-us sheet: call, messaging application and e-mail. */
export function ContactUsSheet({ close }: { close: () => void }): React.JSX.Element {
  const { translate, languageCode } = useMediaQueryValues();
  // Rebuilt on each render, so the failure texts follow a change of language.
  const addresses = contactAddresses(translate);
  // Sets the order of the rows. Each word is both a key of the addresses and the translation key
  // of its label, so a new option needs both.
  const keys = ['callUs', 'whatsApp', 'email'] as const;
  return (
    <View style={styles.sheet} testID="contactUsSheet">
      <Text style={[styles.title, appFont(languageCode, 700)]}>{translate('contactUs')}</Text>
      {keys.map((key, i) => (
        <View key={key}>
          {i > 0 ? lineDivider() : null}
          <Pressable accessibilityRole="button" style={styles.option} onPress={() => void openContactAddress(addresses[key], close)}>
            <Text style={[styles.optionText, appFont(languageCode, 500)]}>{translate(key)}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/** The contact-us opener shared by the help button, the "more" tile and the trouble row. */
export function useContactUsMixin(): { getContactUsOnPressed(): Promise<void> } {
  // Needs the sheet opener's hook, so this must be called while a component renders, not from
  // inside a press handler.
  const sheets = useModalBottomSheet();
  return {
    getContactUsOnPressed: () => sheets.showModalBottomSheet((close) => <ContactUsSheet close={close} />),
  };
}

/** "Having any troubles? Contact us": the second part opens the contact-us sheet. */
export function HavingAnyTroublesTextRow(): React.JSX.Element {
  // Only the nested link reacts to a tap; the icon and the question before it are plain. Both
  // texts share one line that shrinks to fit.
  const { translate, languageCode } = useMediaQueryValues();
  const { getContactUsOnPressed } = useContactUsMixin();
  return (
    <View style={styles.row}>
      <Picture source={havingTroublesPicture} style={styles.icon} contentFit="contain" accessibilityIgnoresInvertColors />
      <Text numberOfLines={1} adjustsFontSizeToFit style={styles.line}>
        <Text style={[styles.troubles, appFont(languageCode, 500)]}>{translate('havingAnyTroubles')}</Text>
        <TextLink onPress={() => void getContactUsOnPressed()} style={[styles.link, appFont(languageCode, 700)]}>
          {translate('contactUs')}
        </TextLink>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { margin: 20 },
  title: { color: AppColors.primary, fontSize: 16, marginBottom: 20 },
  option: { paddingVertical: 14 },
  optionText: { color: AppColors.bodyText, fontSize: 14 },
  // The gap keeps the icon off the text on either side (a picture's end margin does not follow the direction on the web).
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', maxWidth: '100%', columnGap: 6 },
  icon: { width: 18, height: 18 },
  line: { flexShrink: 1 },
  troubles: { color: AppColors.bodyText, fontSize: 14 },
  link: { color: AppColors.link, fontSize: 14, textDecorationLine: 'underline' },
});
