/**
 * The phone-number input: a dialling-code box (flag and "+code", opening a searchable country
 * list) and a digits-only number field. The caller owns both controllers and the focus ref, and
 * joins or splits the stored "<code>_<digits>" text itself.
 */
import React, { useEffect, useRef, useState, type RefObject } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppColors } from '#/res/colors';
import { useModalBottomSheet } from '#/ui/widgets/modal_bottom_sheet';
import { LeftToRightTexts, Text } from '#/ui/widgets/text';
import { TextInput } from '#/ui/widgets/text_input';
import { useMediaQueryValues } from '#/util/localisation';
import { appFont } from '#/util/theme';
import { FittingText } from '#/ui/widgets/fitting_text/fitting_text';

import { countryByDialCode, countryName, searchCountries, type Country } from './countries';
import { codeBoxText, normalisePhoneInput, phoneNumberError, startingCountry } from './phone_field_logic';
import { useControllerText, type TextController } from './text_controller';
import { FlagPicture, splitLeadingFlag } from './flag_picture';
import { AnnouncedText } from '#/ui/widgets/announced_text';

/**
 * The code controller's text at the first render decides the starting country. After that the
 * field writes to both controllers itself, so a caller that wants to follow the values uses the
 * callbacks or reads the controllers.
 */
export interface PhoneTextFieldProps {
  phoneController: TextController;
  /**
   * Attached to the number input, so the surrounding form can move the focus there.
   */
  phoneFocusNode: RefObject<TextInput | null>;
  codeController: TextController;
  /**
   * Gets the number after normalising, not the raw text, once phoneController already holds it.
   */
  onPhoneChanged?: (text: string) => void;
  /**
   * Also called once after mounting with the starting code, and then for each choice or pasted
   * number that changes the country. The code has no plus sign.
   */
  onCodeChanged?: (code: string) => void;
  /** The number field's label; the translation of "asteriskPhoneNumber" when absent. */
  label?: string;
  /** A line under the row. */
  note?: string;
  /** Whether the number field validates at all. */
  validate?: boolean;
  /** Set by the surrounding form when its fields should show their messages. */
  showError?: boolean;
  /** False: neither the number nor the dialling code can be changed (true unless said). */
  enabled?: boolean;
  /**
   * Prefix of the inner test IDs, such as "phone-field-number" and "phone-field-error".
   */
  testID?: string;
}

/**
 * The device's host name, which picks the starting country when no code is given. Phones and
 * browsers do not report one to the application, so the default country is used.
 */
function deviceHostName(): string | null {
  return null;
}

/**
 * Hidden from screen readers, since the input beside it carries the search label.
 */
function SearchIcon(): React.JSX.Element {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Circle cx={11} cy={11} r={6.5} stroke={AppColors.grey} strokeWidth={1.8} fill="none" />
      <Path d="M16 16l4.5 4.5" stroke={AppColors.grey} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** The country list shown in a sheet; `onChoose` gets the tapped country. */
function CountryListSheet({ onChoose }: { onChoose: (c: Country) => void }): React.JSX.Element {
  const { translate, languageCode, height } = useMediaQueryValues();
  const [query, setQuery] = useState('');
  // Filtered again on each render; an empty query gives the whole list, in order of two-letter
  // code. "+966" is searched as "966" and matches dialling codes by prefix, while "eg" finds Egypt
  // by its code and also names containing those letters, such as Senegal.
  const shown = searchCountries(query, languageCode);
  return (
    <View style={[styles.sheet, { height: height * 0.7, maxHeight: '100%' }]} testID="country-list">
      <View style={styles.search}>
        <SearchIcon />
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder={translate('search')}
          placeholderTextColor={AppColors.grey}
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel={translate('search')}
          style={[styles.searchInput, appFont(languageCode, 400)]}
          testID="country-search"
        />
      </View>
      <FlatList
        data={shown}
        keyExtractor={(c) => c.isoCode}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        renderItem={({ item }) => (
          <Pressable onPress={() => onChoose(item)} style={styles.countryRow} accessibilityRole="button" testID={`country-${item.isoCode}`}>
            <View style={styles.countryFlag}>
              <FlagPicture isoCode={item.isoCode} width={24} />
            </View>
            <Text style={[styles.countryName, appFont(languageCode, 400)]} numberOfLines={1}>
              {countryName(item, languageCode)}
            </Text>
            <Text style={[styles.countryCode, appFont(languageCode, 500)]}>{`+${item.dialCode}`}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

interface CountryCodeProps {
  /** What the box shows ("<flag> +<code>"). */
  boxText: string;
  /**
   * Called after the sheet's promise resolves, and not at all when no country was tapped.
   */
  onChosen: (c: Country) => void;
  enabled: boolean;
  testID?: string;
}

/** The dialling-code box: one tap target that opens the country list. */
function CountryCode({ boxText, onChosen, enabled, testID }: CountryCodeProps): React.JSX.Element {
  const { translate, languageCode } = useMediaQueryValues();
  const sheets = useModalBottomSheet();
  // "🇪🇬 +20" becomes the code EG, drawn as a picture, and the text "+20". A text without a flag,
  // such as "+999", is shown whole with no picture.
  const shown = splitLeadingFlag(boxText);
  const open = () => {
    // Declared anew for each opening, so a sheet closed without a tap cannot report the choice of
    // an earlier one.
    let chosen: Country | undefined;
    void sheets
      .showModalBottomSheet(
        (close) => (
          <CountryListSheet
            onChoose={(c) => {
              // Stored before close, because the code after the sheet reads it once the promise
              // resolves.
              chosen = c;
              close();
            }}
          />
        ),
        { backgroundColor: AppColors.white },
      )
      .then(() => {
        // The sheet ended without a country being tapped, so box and controllers stay as they are.
        if (!chosen) return;
        onChosen(chosen);
      });
  };
  // The label is built from the text after the flag, so a screen reader gets the word for the code
  // and "+20", not an emoji. The inner box ignores touches so that a tap on it reaches this
  // Pressable.
  return (
    <Pressable
      onPress={open}
      disabled={!enabled}
      accessibilityRole="button"
      aria-disabled={!enabled}
      accessibilityLabel={`${translate('code')} ${shown.rest}`}
      testID={testID}
    >
      <Text style={[styles.label, appFont(languageCode, 500)]}>{translate('code')}</Text>
      <View style={[styles.box, styles.ltr]} pointerEvents="none">
        {shown.isoCode ? <FlagPicture isoCode={shown.isoCode} width={21} testID={testID ? `${testID}Flag` : undefined} /> : null}
        <FittingText style={[styles.input, styles.ltrText, appFont(languageCode, 400)]} testID={testID ? `${testID}Text` : undefined}>
          {shown.rest}
        </FittingText>
      </View>
    </Pressable>
  );
}

export function PhoneTextField({
  phoneController,
  phoneFocusNode,
  codeController,
  onPhoneChanged,
  onCodeChanged,
  label,
  note,
  validate = false,
  showError = false,
  enabled = true,
  testID = 'phone-field',
}: PhoneTextFieldProps): React.JSX.Element {
  const { translate, languageCode } = useMediaQueryValues();
  const number = useControllerText(phoneController);
  // Used only for the error below. The box is drawn from boxText, so if the caller empties the
  // code controller, the error can ask for a code while the box still shows the old one.
  const code = useControllerText(codeController);
  // Read once: later changes of the code controller by the caller leave flag and box unchanged.
  const [start] = useState(() => startingCountry(codeController.text, deviceHostName()));
  const [, setSelectedPhoneCode] = useState(start.code);
  // The box follows the country chosen in the list or taken from a pasted number, nothing else.
  const [boxText, setBoxText] = useState(() => codeBoxText(start.flag, start.code));
  // Remembers across renders that the starting code has been handed out.
  const started = useRef(false);

  useEffect(() => {
    // An inline onCodeChanged is a new function on each parent render and runs this effect again.
    // Without this guard the effect would put the starting code back over a country chosen since.
    if (started.current) return;
    started.current = true;
    // An empty controller gets the default code here, for example "20", so the caller does not
    // have to fill it in. A code already given is written back unchanged.
    codeController.setText(start.code);
    onCodeChanged?.(codeController.text);
  }, [codeController, onCodeChanged, start.code]);

  // Shared by the country list and by pasted international numbers, so both change the box, the
  // controller and the caller's callback together.
  const onChosen = (c: Country) => {
    setBoxText(codeBoxText(c.flag, c.dialCode));
    setSelectedPhoneCode(c.dialCode);
    // Set before the callback, so a listener that reads codeController there finds the new code.
    codeController.setText(c.dialCode);
    onCodeChanged?.(codeController.text);
  };

  // Both flags are needed, so by default no message appears. The result only changes the border
  // and the message; the caller is not told of it, so a form has to check the number itself before
  // sending.
  const errorKey = validate && showError ? phoneNumberError(number, code) : null;
  // Serves as the visible label and as the input's accessibility label.
  const fieldLabel = label ?? translate('asteriskPhoneNumber');

  // The row is fixed left to right, so the code box stays to the left of the number in
  // right-to-left languages too.
  return (
    <View testID={testID}>
      <View style={[styles.row, styles.ltr]}>
        <LeftToRightTexts>
          <View style={styles.codePart}>
            <CountryCode boxText={boxText} onChosen={onChosen} enabled={enabled} testID={`${testID}-code`} />
          </View>
          <View style={styles.gap} />
          <View style={styles.numberPart}>
            <Text style={[styles.label, appFont(languageCode, 500)]}>{fieldLabel}</Text>
            <View style={[styles.box, styles.ltr, { borderColor: errorKey ? AppColors.error : AppColors.lightGrey }]}>
              <TextInput
                ref={phoneFocusNode}
                value={number}
                editable={enabled}
                onChangeText={(t) => {
                  // The text is read against the code held now. With code 20, "01001234567" gives
                  // 1001234567 under the same code, while "+971 50 123 4567" gives code 971 and
                  // number 501234567.
                  const read = normalisePhoneInput(t, codeController.text);
                  // An unchanged code must not go through onChosen: several countries can share
                  // one dialling code, and the lookup returns the first of them, so the flag
                  // picked in the list would be replaced while typing.
                  if (read.dialCode !== codeController.text) {
                    const country = countryByDialCode(read.dialCode);
                    if (country) onChosen(country);
                  }
                  // Runs after any change of country, so a listener of onPhoneChanged finds the
                  // matching code already in codeController. Since the input shows the
                  // controller's text, rejected characters disappear from the field at once.
                  phoneController.setText(read.number);
                  onPhoneChanged?.(read.number);
                }}
                keyboardType="phone-pad"
                returnKeyType="next"
                autoCorrect={false}
                accessibilityLabel={fieldLabel}
                style={[styles.input, styles.ltrText, appFont(languageCode, 400)]}
                testID={`${testID}-number`}
              />
            </View>
          </View>
        </LeftToRightTexts>
      </View>
      {errorKey ? (
        <AnnouncedText style={[styles.error, appFont(languageCode, 400)]} testID={`${testID}-error`}>
          {translate(errorKey)}
        </AnnouncedText>
      ) : null}
      {note ? <Text style={[styles.note, appFont(languageCode, 400)]}>{note}</Text> : null}
    </View>
  );
}

/**
 * The code box and the number share the row 1 to 3 after a fixed gap of 16. Aligning to the bottom
 * keeps the two boxes level when one label wraps onto a second line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  ltr: { direction: 'ltr' },
  ltrText: { writingDirection: 'ltr' },
  codePart: { flex: 1 },
  gap: { width: 16 },
  numberPart: { flex: 3 },
  label: { color: AppColors.grey, fontSize: 11, marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    paddingHorizontal: 10,
    minHeight: 50,
    columnGap: 6,
  },
  input: { flex: 1, color: AppColors.bodyText, fontSize: 15, paddingVertical: 12 },
  error: { color: AppColors.error, fontSize: 12, marginTop: 4 },
  note: { color: AppColors.primary, fontSize: 11, marginTop: 8 },
  sheet: { paddingTop: 16 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    borderRadius: 35,
    backgroundColor: AppColors.white,
  },
  searchInput: { flex: 1, paddingVertical: 10, paddingHorizontal: 8, fontSize: 15, color: AppColors.bodyText },
  countryRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  countryFlag: { marginEnd: 12 },
  countryName: { flex: 1, fontSize: 15, color: AppColors.bodyText },
  countryCode: { fontSize: 15, color: AppColors.grey, writingDirection: 'ltr' },
});
