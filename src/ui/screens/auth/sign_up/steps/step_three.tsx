/*
 * Lets the user pick a birth date through a system dialog or a wheel in a bottom sheet, whichever
 * getDatePickerKind names. Both paths start from the same date, use the same bounds and end in
 * commit, which normalises the date, updates the page and adds a BirthDateChangedEvent to the
 * AuthBloc. The dialog returns its date through a promise. The wheel reports each turn into a ref,
 * and that date is committed only when the confirm button is pressed.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc } from '#/lib/bloc';
import { getDatePickerKind, openDateDialog } from '#/platform/date_picker';
import { AppColors } from '#/res/colors';
import { DateWheelPicker } from '#/ui/widgets/date_wheel/date_wheel_picker';
import { useModalBottomSheet } from '#/ui/widgets/modal_bottom_sheet';
import { computeDateTimeBefore18YearsAndOneDay } from '#/util/date_time_helper';
import { Text } from '#/ui/widgets/text';
import { useMediaQueryValues } from '#/util/localisation';
import { log } from '#/util/log';
import { appFont } from '#/util/theme';

import { BirthDateChangedEvent } from '../../bloc/auth_event';
import { AuthBloc } from '../../bloc/auth_bloc';
import { TwoColoredHeaderText } from '../../widgets/two_colored_header_text';
import { birthDateBounds, birthDay, confirmedWheelDate, formatBirthDate, pickerStartDate } from '../sign_up_logic';

/**
 * The sheet commits nothing itself: it reports turns and the confirm press, and its owner decides
 * which date counts.
 */
interface WheelSheetProps {
  start: Date;
  minimumDate: Date;
  maximumDate: Date;
  /**
   * Called on every change of the wheel, before any confirmation, so the receiver should only
   * remember the date.
   */
  onTurn: (date: Date) => void;
  /**
   * Takes no date, since the owner already holds the last one given to onTurn.
   */
  onConfirm: () => void;
  close: () => void;
}

/**
 * The sheet of the date wheel: cancel (changes nothing) and confirm over the app's own day, month
 * and year wheels, which read dd/MM/yyyy in the app's face in both languages.
 */
function BirthDateWheelSheet({ start, minimumDate, maximumDate, onTurn, onConfirm, close }: WheelSheetProps): React.JSX.Element {
  // The sheet takes 0.48 of the height and the wheel 0.4. At a height of 800 that is 384 and 320,
  // which leaves 64 for the row of actions.
  const { translate, height, languageCode } = useMediaQueryValues();
  // The wheel is controlled through value, so the sheet needs its own state to follow the turns;
  // start only seeds it.
  const [shown, setShown] = useState(start);
  return (
    <View style={[styles.sheet, { height: height * 0.48 }]} testID="birth-date-sheet">
      <View style={styles.sheetRow}>
        <Pressable onPress={close} accessibilityRole="button" testID="birth-date-cancel" hitSlop={8}>
          <Text style={[styles.sheetAction, appFont(languageCode, 500), { color: AppColors.grey }]}>{translate('cancel')}</Text>
        </Pressable>
        <Pressable
          onPress={() => {
            // Confirm commits first and then closes, while cancel calls close alone, so the form
            // keeps its date.
            onConfirm();
            close();
          }}
          accessibilityRole="button"
          testID="birth-date-confirm"
          hitSlop={8}
        >
          <Text style={[styles.sheetAction, appFont(languageCode, 600), { color: AppColors.primary }]}>{translate('confirm')}</Text>
        </Pressable>
      </View>
      <View style={[styles.wheel, { height: height * 0.4 }]}>
        <DateWheelPicker
          testID="birth-date-wheel"
          value={shown}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          numericMonths
          languageCode={languageCode}
          onChanged={(date) => {
            // Both calls are needed: setShown keeps the controlled wheel on the new date, and
            // onTurn tells the page what a confirm should take.
            setShown(date);
            onTurn(date);
          }}
        />
      </View>
    </View>
  );
}

/** Step three: the birth date, picked within the adult limit and 36,500 days before it. */
export function StepThree(): React.JSX.Element {
  const authBloc = useBloc(AuthBloc);
  const { translate, height, languageCode } = useMediaQueryValues();
  const sheets = useModalBottomSheet();
  const adultLimit = authBloc.getDateTimeBefore18Years;
  // The pickers open on the day before the date 18 years ago, and a confirm that turned nothing takes it.
  const openingDay = computeDateTimeBefore18YearsAndOneDay(new Date());
  // Starts from the date already in the form, if there is one. While it is undefined the field
  // shows the hint text in grey.
  const [chosen, setChosen] = useState<Date | undefined>(() => authBloc.signUpSendModel.dateOfBirth);
  // Mirrors chosen for the callbacks: a sheet's confirm handler made in an earlier render still
  // reads the latest committed date here. Anything that sets one must set the other, as commit
  // does.
  const chosenRef = useRef(chosen);
  // The wheel's date not confirmed yet; none until the wheel is turned on this page.
  const pending = useRef<Date | null>(null);
  // One pair of bounds serves both pickers, so the allowed range doesn't depend on which of them
  // opens.
  const { minimumDate, maximumDate } = birthDateBounds(adultLimit);

  const commit = (picked: Date) => {
    // Both pickers' dates pass through birthDay here, so the ref, the state and the event all
    // receive the same normalised value.
    const date = birthDay(picked);
    chosenRef.current = date;
    setChosen(date);
    authBloc.add(new BirthDateChangedEvent(date));
  };

  const onTap = () => {
    // Worked out on each tap, so a picker opened again takes the latest committed date into
    // account, not the one from when the page was mounted.
    const start = pickerStartDate(chosenRef.current, openingDay);
    const kind = getDatePickerKind();
    // Only the kinds 'dialog' and 'wheel' open anything; with another kind the tap has no effect.
    if (kind === 'dialog') {
      void openDateDialog({ value: start, minimumDate, maximumDate, cancelLabel: translate('cancel') })
        .then((date) => {
          // A dismissed dialog changes nothing.
          if (date) commit(date);
        })
        .catch(() => log('birth date dialog failed'));
    } else if (kind === 'wheel') {
      void sheets.showModalBottomSheet(
        (close) => (
          <BirthDateWheelSheet
            start={start}
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            onTurn={(date) => {
              // Stored in a ref because nothing on the page displays it, so turning the wheel
              // re-renders the sheet but not the step behind it.
              pending.current = date;
            }}
            onConfirm={() => commit(confirmedWheelDate(pending.current, chosenRef.current, openingDay))}
            close={close}
          />
        ),
        { backgroundColor: AppColors.white },
      );
    }
  };

  // The inner field has pointerEvents set to none, so touches on it go to the surrounding
  // Pressable. Its accessibility label repeats the visible text, either the formatted date or the
  // hint.
  return (
    <View style={styles.page} testID="signup-step-three">
      <TwoColoredHeaderText first={`${translate('date')} `} second={translate('ofBirth')} />
      <View style={{ height: height / 5 }} />
      <Pressable onPress={onTap} style={styles.fieldWrap} accessibilityRole="button" accessibilityLabel={chosen ? formatBirthDate(chosen, languageCode) : translate('dateHint')} testID="birth-date-field">
        <View style={styles.field} pointerEvents="none">
          <Text
            style={[styles.fieldText, appFont(languageCode, 400), { color: chosen ? AppColors.bodyText : AppColors.grey }]}
            testID="birth-date-text"
          >
            {chosen ? formatBirthDate(chosen, languageCode) : translate('dateHint')}
          </Text>
        </View>
      </Pressable>
      <Text style={[styles.note, appFont(languageCode, 400)]}>{translate('youMustBe18YearsOldToCreateAnAccount')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fieldWrap: { marginHorizontal: 54 },
  field: {
    minHeight: 50,
    borderWidth: 1,
    borderRadius: 12,
    borderColor: AppColors.lightGrey,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  fieldText: { fontSize: 16, textAlign: 'center' },
  note: { fontSize: 12, textAlign: 'center', marginTop: 8, color: AppColors.bodyText, marginHorizontal: 24 },
  sheet: { backgroundColor: AppColors.white },
  wheel: { justifyContent: 'center' },
  sheetRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  sheetAction: { fontSize: 16 },
});
