/**
 * The three edit sheets of the profile: personal information, contact information and the
 * emergency contact. Each builds one update, sends it to `ProfileBloc` and follows that holder's
 * states of its own kind until the update succeeds or fails.
 */
import React, { useEffect, useRef, useState } from 'react';
import { BackHandler, Keyboard, Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { endSessionIfExpired } from '#/app/session_end';
import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { ProfileOperation, UpdateProfileSendModel } from '#/api/models/profile/profile_records';
import { useBloc, useBlocListener } from '#/lib/bloc';
import { DateWheel, getDatePickerKind, openDateDialog } from '#/platform/date_picker';
import { AppColors } from '#/res/colors';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { BirthDateChangedEvent } from '#/ui/screens/auth/bloc/auth_event';
import { AuthBloc } from '#/ui/screens/auth/bloc/auth_bloc';
import { birthDateBounds, birthDay } from '#/ui/screens/auth/sign_up/sign_up_logic';
import { AuthFieldBase } from '#/ui/screens/auth/widgets/auth_text_field_widget';
import { useModalBottomSheet } from '#/ui/widgets/modal_bottom_sheet';
import { phoneNumberError } from '#/ui/widgets/phone_text_field/phone_field_logic';
import { PhoneTextField } from '#/ui/widgets/phone_text_field/phone_text_field';
import { useTextController } from '#/ui/widgets/phone_text_field/text_controller';
import { Text } from '#/ui/widgets/text';
import { showToast } from '#/util/feedback_controller';
import { log } from '#/util/log';
import { PhoneNumberHelper } from '#/util/phone_number_helper';
import { appFont } from '#/util/theme';
import { Validator } from '#/util/validator';

import { GetProfileInfoEvent, UpdateProfileContactInfoEvent, UpdateProfileEmergenceContactInfoEvent, UpdateProfilePersonalInfoEvent } from '../bloc/profile_event';
import { ProfileBloc } from '../bloc/profile_bloc';
import {
  ExceptionUpdateProfileContactInfoState,
  ExceptionUpdateProfileEmergencyContactInfoState,
  ExceptionUpdateProfilePersonalInfoState,
  LoadingToUpdateContactInfoState,
  LoadingToUpdateEmergencyContactInfoState,
  LoadingToUpdatePersonalInfoState,
  SuccessUpdateProfileContactInfoState,
  SuccessUpdateProfileEmergencyContactInfoState,
  SuccessUpdateProfilePersonalInfoState,
  type ProfileState,
} from '../bloc/profile_state';
import { birthDateOf, formatDayMonthYear, GENDER_VALUES, RELATIONS, relationFromCode, relationKey, toBackendDay, type RelationsEnum } from '../profile_values';
import { useInertBeneath } from '#/ui/widgets/modal_accessibility';

/**
 * Accepts a class whatever its constructor takes, since the classes are only used with
 * `instanceof`.
 */
type StateClass = abstract new (...a: any[]) => ProfileState;

/** Whether a state is of that kind (without narrowing, the kinds look alike to the type checker). */
const isKind = (s: unknown, cls: StateClass): boolean => s instanceof cls;

/**
 * The three states of one update. The holder is shared, so a sheet recognises its own answers by
 * class.
 */
interface SheetKind {
  loading: StateClass;
  success: StateClass;
  failure: StateClass;
}

/**
 * Each sheet must be given the kind that matches the event it sends; with another one it would
 * stay open after its own save succeeded.
 */
const PERSONAL: SheetKind = { loading: LoadingToUpdatePersonalInfoState, success: SuccessUpdateProfilePersonalInfoState, failure: ExceptionUpdateProfilePersonalInfoState };
const CONTACT: SheetKind = { loading: LoadingToUpdateContactInfoState, success: SuccessUpdateProfileContactInfoState, failure: ExceptionUpdateProfileContactInfoState };
const EMERGENCY: SheetKind = {
  loading: LoadingToUpdateEmergencyContactInfoState,
  success: SuccessUpdateProfileEmergencyContactInfoState,
  failure: ExceptionUpdateProfileEmergencyContactInfoState,
};

/**
 * What the three sheets share: the reactions to the holder's states, the closing flag and the
 * closing rules (cancel and the system back action reload the profile after a failed save; back
 * does nothing while a save waits for its answer).
 */
function useSheetLifecycle(state: BaseScreenState, kind: SheetKind, close: () => void) {
  // The same holder the profile screen listens to, so the reload asked for here is drawn by the
  // screen beneath the sheet.
  const bloc = useBloc(ProfileBloc);
  // True while the back action may close the sheet. It is a ref because the back handler is
  // registered once and must see the present value, not the one from the first render.
  const closing = useRef(true);
  // The number itself is not read; raising it only causes a render, which changing a ref does not.
  const [, rebuild] = useState(0);
  const setClosing = (v: boolean) => {
    closing.current = v;
    rebuild((n) => n + 1);
  };

  // While a sheet is open, this listener and the screen's both receive each state. Those of other
  // kinds fall through both branches below and merely hide the loading layer.
  useBlocListener(bloc, (s: ProfileState) => {
    if (isKind(s, kind.loading)) void state.showLoading();
    else void state.hideLoading();
    // On success the sheet closes first, then the profile is loaded again so that the cards show
    // what the backend stored, not what was typed.
    if (isKind(s, kind.success)) {
      closing.current = true;
      close();
      bloc.add(GetProfileInfoEvent.instance);
      showToast(state.translate('updatedSuccessfully'));
    } else if (isKind(s, kind.failure)) {
      // The sheet stays open with the typed values, so the user can try again; back may close it
      // from now on.
      closing.current = true;
      // `isKind` does not narrow the type, so the message has to be reached through a cast. It
      // relies on each failure class having a `message`.
      const message = (s as unknown as { message: string }).message;
      endSessionIfExpired(message);
      showToast(message);
    }
  });

  // Looks at the holder's present state instead of a flag of its own. After a failed save that
  // state is no loaded profile, so the screen below would have no cards to draw; a new load brings
  // them back. If nothing failed, no request is made.
  const reloadAfterFailure = () => {
    if (isKind(bloc.state, kind.failure)) bloc.add(GetProfileInfoEvent.instance);
  };
  // The state is checked before closing; a sheet that was opened and left without a failed save
  // just closes.
  const onCancel = () => {
    reloadAfterFailure();
    close();
  };

  // Registered once per sheet. The handler keeps the functions of the first render, which works
  // because the values that change, the holder's state and the closing flag, are read at the
  // moment of the press.
  useEffect(() => {
    // Registered after the sheet host's own back handling, so it is asked first.
    let remove: (() => void) | undefined;
    // React runs a child's effects before its parent's, so registering directly could come ahead
    // of the host. The zero timer moves it behind the effects of the same commit, and React Native
    // asks the latest handler first.
    const timer = setTimeout(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        reloadAfterFailure();
        // Returning true uses up the press: neither the host nor the navigator gets to act on it,
        // and the sheet stays until the save is answered.
        if (!closing.current) return true;
        close();
        return true;
      });
      remove = () => sub.remove();
    }, 0);
    // If the sheet goes away before the timer has fired, clearing it prevents a late registration;
    // `remove` is then still undefined, hence the `?.`.
    return () => {
      clearTimeout(timer);
      remove?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A sheet's save uses `setClosing` around its checks and `bloc` to send the update; `onCancel`
  // goes straight to the frame.
  return { bloc, setClosing, onCancel };
}

interface FrameProps {
  state: BaseScreenState;
  onCancel: () => void;
  onSave: () => void;
  testID: string;
  children: React.ReactNode;
}

/**
 * Title, fields, then "cancel" and "save" at the end of a row, on the sheet's own white panel with
 * rounded top corners (so no field ever sits on the dimmed screen); the column scrolls.
 */
function SheetFrame({ state, onCancel, onSave, testID, children }: FrameProps): React.JSX.Element {
  return (
    <ScrollView style={styles.panel} contentContainerStyle={styles.frame} keyboardShouldPersistTaps="handled" testID={testID}>
      <Text style={[styles.title, appFont(state.languageCode, 700)]}>{state.translate('updateInformation')}</Text>
      {children}
      <View style={styles.buttons}>
        <CustomRoundedButton text={state.translate('cancel')} isLight width={state.width / 3.5} onPressed={onCancel} testID="sheet-cancel" />
        <View style={styles.buttonGap} />
        <CustomRoundedButton text={state.translate('save')} width={state.width / 3.5} onPressed={onSave} testID="sheet-save" />
      </View>
    </ScrollView>
  );
}

/**
 * Borrows the look of a text field, with its label, hint and error line, for a value that is
 * chosen and not typed. `pointerEvents="none"` lets a touch on the drawn field reach the button
 * around it.
 */
function SelectField({ label, text, hint, error, onPress, testID }: { label: string; text: string; hint: string; error: string | null; onPress: () => void; testID: string }) {
  const drawn = useRef<View>(null);
  useInertBeneath(drawn, true);
  return (
    // One control: the field drawn inside the button is no control of its own, and the button says what it holds.
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={text ? `${label}, ${text}` : label} testID={testID}>
      <View pointerEvents="none" ref={drawn}>
        <AuthFieldBase decoration={{ label }} value={text} onChangeText={() => undefined} errorText={error} testID={`${testID}-input`} inputProps={{ editable: false, placeholder: hint, focusable: false, accessible: false, tabIndex: -1 }} />
      </View>
    </Pressable>
  );
}

/**
 * Turns an error key into its text; null stays null, which the fields take as "no error".
 */
const err = (state: BaseScreenState, key: string | null) => (key ? state.translate(key) : null);

/**
 * Stored values as the screen passes them: `dateOfBirth` is the backend's text and `gender` a
 * position in `GENDER_VALUES`, with -1 for none.
 */
export interface PersonalInfoSheetProps {
  name: string;
  dateOfBirth: string;
  gender: number;
  close: () => void;
}

/**
 * Gives a translation key for each field that fails and null for each that passes. A name of
 * blanks with neither date nor gender yields all three keys; "Dee" with both set yields three
 * nulls.
 */
export function personalInfoErrors(name: string, date: Date | undefined, gender: string | undefined) {
  return {
    name: Validator.isBlankName(name) ? 'nameNicknameEmptyErr' : null,
    date: date ? null : 'ageEmptyErr',
    gender: gender ? null : 'enterYourGender',
  };
}

/**
 * The props only seed the local state; edits stay in the sheet until save sends them. From there
 * `useSheetLifecycle` takes over and closes the sheet or keeps it open.
 */
export const CustomBottomSheetUpdatePersonalInfo = BaseScreenWidget(function PersonalInfoSheetContent(props: PersonalInfoSheetProps, state: BaseScreenState) {
  const { setClosing, onCancel, bloc } = useSheetLifecycle(state, PERSONAL, props.close);
  // Used for two things: the date of the adult limit, and passing a newly picked birth date on to
  // the sign-up data.
  const authBloc = useBloc(AuthBloc);
  const sheets = useModalBottomSheet();
  const [name, setName] = useState(props.name);
  // The date is held twice: `chosen` is the parsed day for display and checks, `dateToSend` the
  // text for the backend. For "19920415000000" the field shows 15/04/1992, and without a new pick
  // that very text is sent back.
  const [chosen, setChosen] = useState<Date | undefined>(() => birthDateOf(props.dateOfBirth));
  const [dateToSend, setDateToSend] = useState(props.dateOfBirth);
  // Position 1 gives "female"; -1 lies outside the list and gives undefined, which the check
  // reports as missing.
  const [gender, setGender] = useState<string | undefined>(GENDER_VALUES[props.gender]);
  const [open, setOpen] = useState(false);
  // Errors are worked out on every render but stay hidden until their field has been used or a
  // save was tried, so a fresh sheet does not open full of messages.
  const [touched, setTouched] = useState({ name: false, date: false, gender: false, all: false });
  const errors = personalInfoErrors(name, chosen, gender);
  const show = (f: 'name' | 'date' | 'gender') => (touched.all || touched[f] ? err(state, errors[f]) : null);

  const adultLimit = authBloc.getDateTimeBefore18Years;
  // Takes the result of either picker. `startedOn` is the date the picker opened with; picking
  // that same day changes nothing, so the stored text is kept as it was.
  const pick = (picked: Date, startedOn: Date) => {
    // Drops the time of day, so 15 January 1990 at 13:45 becomes midnight and is sent as
    // "19900115000000".
    const day = birthDay(picked);
    setTouched((t) => ({ ...t, date: true }));
    // Compared by number, because two `Date` objects for the same day are not equal with `===`.
    if (day.getTime() === birthDay(startedOn).getTime()) return;
    // The shown day and the text to send must change together, or the sheet would save another
    // date than it shows.
    setChosen(day);
    setDateToSend(toBackendDay(day));
    authBloc.add(new BirthDateChangedEvent(day));
  };
  // Both kinds of picker share the same bounds and start value: the chosen day, or the adult limit
  // if there is none.
  const openPicker = () => {
    const { minimumDate, maximumDate } = birthDateBounds(adultLimit);
    const start = chosen ?? adultLimit;
    const kind = getDatePickerKind();
    if (kind === 'dialog') {
      // An empty answer means the dialog was left without a date. The field still counts as used,
      // so a missing date is now reported. A failing dialog is logged and changes nothing.
      void openDateDialog({ value: start, minimumDate, maximumDate, cancelLabel: state.translate('cancel') })
        .then((d) => (d ? pick(d, start) : setTouched((t) => ({ ...t, date: true }))))
        .catch(() => log('profile birth date dialog failed'));
      return;
    }
    // A plain variable made anew for each opening: the wheel writes to it without redrawing the
    // sheet. It stays null until the wheel reports a change, so confirming an untouched wheel
    // picks nothing.
    let pending: Date | null = null;
    void sheets.showModalBottomSheet((close) => (
      <View style={styles.wheelSheet} testID="profile-birth-date-sheet">
        <View style={styles.wheelRow}>
          <Pressable onPress={close} testID="profile-birth-date-cancel" accessibilityRole="button">
            <Text style={[styles.wheelAction, { color: AppColors.grey }]}>{state.translate('cancel')}</Text>
          </Pressable>
          <Pressable
            onPress={() => {
              // Closes only the wheel's sheet; this inner `close` hides nothing of the edit sheet,
              // whose own is `props.close`.
              close();
              if (pending) pick(pending, start);
            }}
            testID="profile-birth-date-confirm"
            accessibilityRole="button"
          >
            <Text style={[styles.wheelAction, { color: AppColors.primary }]}>{state.translate('confirm')}</Text>
          </Pressable>
        </View>
        <DateWheel testID="profile-birth-date-wheel" languageCode={state.languageCode} value={start} minimumDate={minimumDate} maximumDate={maximumDate} onChange={(d) => (pending = d)} height={200} />
      </View>
    ));
  };

  // Locks the back action, shows all errors, then either stops or sends. After sending, the lock
  // is lifted by the lifecycle listener when the success or failure state arrives.
  const onSave = () => {
    Keyboard.dismiss();
    setClosing(false);
    setTouched((t) => ({ ...t, all: true }));
    // These errors belong to the values on screen; setting `touched` just above changes their
    // visibility, not their result.
    if (errors.name || errors.date || errors.gender) {
      // Nothing was sent, so no state will come to lift the lock. Without this line back would
      // stay blocked after a refused save.
      setClosing(true);
      return;
    }
    // The name goes out as typed, with its spaces, and the gender as its word, such as "female",
    // not as the code it was read from.
    bloc.add(new UpdateProfilePersonalInfoEvent(new UpdateProfileSendModel({ operation: ProfileOperation.personalInfo, firstName: name, dateOfBirth: dateToSend, gender })));
  };

  return (
    <SheetFrame state={state} onCancel={onCancel} onSave={onSave} testID="personal-info-sheet">
      <AuthFieldBase
        testID="sheet-name"
        decoration={{ label: state.translate('asteriskNickName') }}
        value={name}
        onChangeText={(t) => {
          setName(t);
          setTouched((x) => ({ ...x, name: true }));
        }}
        errorText={show('name')}
        inputProps={{ returnKeyType: 'done' }}
      />
      <View style={styles.gap} />
      <SelectField label={state.translate('asteriskDateOfBirth')} text={chosen ? formatDayMonthYear(chosen) : ''} hint="dd/mm/yyyy" error={show('date')} onPress={openPicker} testID="sheet-birth-date" />
      <View style={styles.gap} />
      <SelectField
        label={state.translate('asteriskGender')}
        text={gender ? state.translate(gender) : ''}
        hint=""
        error={show('gender')}
        onPress={() => {
          // Pressing toggles the list and already counts as use, so with no gender chosen the
          // error can show as soon as the list opens.
          setOpen((o) => !o);
          setTouched((t) => ({ ...t, gender: true }));
        }}
        testID="sheet-gender"
      />
      {open ? (
        <View style={styles.dropDown}>
          {GENDER_VALUES.map((g) => (
            <Pressable
              key={g}
              onPress={() => {
                // Choosing also folds the list, so a second press on the field is not needed.
                setGender(g);
                setOpen(false);
              }}
              style={styles.option}
              accessibilityRole="button"
              testID={`gender-${g}`}
            >
              <Text style={[styles.optionText, appFont(state.languageCode, 400)]}>{state.translate(g)}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </SheetFrame>
  );
});

/**
 * `phoneNumber` is the stored text with code and digits in one; both texts are '' when nothing is
 * stored.
 */
export interface ContactInfoSheetProps {
  phoneNumber: string;
  secondaryEmail: string;
  close: () => void;
}

/** "" passes; anything else must be an e-mail address. */
export const optionalEmailError = (text: string): string | null => (text === '' || Validator.isEmail(text) ? null : 'invalidEmail');

/**
 * Splits the stored phone into two controllers for editing and joins them again on save. The phone
 * is required, while the second e-mail may be left empty.
 */
export const CustomBottomSheetUpdateContactInfo = BaseScreenWidget(function ContactInfoSheetContent(props: ContactInfoSheetProps, state: BaseScreenState) {
  const { setClosing, onCancel, bloc } = useSheetLifecycle(state, CONTACT, props.close);
  // Controllers are shared with `PhoneTextField`, which edits them directly; the save then reads
  // their current `text`.
  const code = useTextController(PhoneNumberHelper.getCodeOnly(props.phoneNumber));
  const digits = useTextController(PhoneNumberHelper.getPhoneNumberOnly(props.phoneNumber));
  const phoneFocus = useRef<TextInput>(null);
  const [email, setEmail] = useState(props.secondaryEmail);
  // The phone and the e-mail show their errors separately once edited; `all` shows both after a
  // save was tried.
  const [touched, setTouched] = useState({ phone: false, email: false, all: false });

  const onSave = () => {
    Keyboard.dismiss();
    setClosing(false);
    setTouched((t) => ({ ...t, all: true }));
    // The phone field draws its own message, but that alone does not stop a save, so the same kind
    // of check is made here. "12ab" or "not-an-email" ends the save at this point.
    if (phoneNumberError(digits.text, code.text) || optionalEmailError(email)) {
      // Gives back control to the back action, as no request is under way.
      setClosing(true);
      return;
    }
    // Code "20" and digits "1009998877" go out as "20_1009998877", the form in which stored phones
    // are read, plus the code by itself.
    bloc.add(
      new UpdateProfileContactInfoEvent(
        new UpdateProfileSendModel({ operation: ProfileOperation.contactInfo, phoneNumber: `${code.text}_${digits.text}`, countryCode: code.text, secondaryEmail: email }),
      ),
    );
  };

  return (
    <SheetFrame state={state} onCancel={onCancel} onSave={onSave} testID="contact-info-sheet">
      <Text style={[styles.smallLabel, appFont(state.languageCode, 500)]}>{state.translate('phoneNumber')}</Text>
      <PhoneTextField
        phoneController={digits}
        phoneFocusNode={phoneFocus}
        codeController={code}
        validate
        showError={touched.all || touched.phone}
        onPhoneChanged={() => setTouched((t) => ({ ...t, phone: true }))}
        testID="sheet-phone"
      />
      <View style={styles.gap} />
      <AuthFieldBase
        testID="sheet-secondary-email"
        decoration={{ label: state.translate('secondaryEmail') }}
        value={email}
        onChangeText={(t) => {
          setEmail(t);
          setTouched((x) => ({ ...x, email: true }));
        }}
        errorText={touched.all || touched.email ? err(state, optionalEmailError(email)) : null}
        inputProps={{ returnKeyType: 'done', placeholder: state.translate('secondaryEmail'), keyboardType: 'email-address' }}
      />
    </SheetFrame>
  );
});

/**
 * `relation` is the backend's code, a position in `RELATIONS`; the screen passes 8, "Other", when
 * none is stored.
 */
export interface EmergencyContactSheetProps {
  name: string;
  phoneNumber: string;
  email: string;
  relation: number;
  close: () => void;
}

/**
 * Works like the contact sheet with a name and a relation added. Its background is transparent,
 * matching the transparent host it is opened in, so the rounded corners of the frame's white panel
 * stay visible.
 */
export const CustomBottomSheetUpdateEmergencyContactInfo = BaseScreenWidget(
  function EmergencyContactSheetContent(props: EmergencyContactSheetProps, state: BaseScreenState) {
    const { setClosing, onCancel, bloc } = useSheetLifecycle(state, EMERGENCY, props.close);
    const sheets = useModalBottomSheet();
    const code = useTextController(PhoneNumberHelper.getCodeOnly(props.phoneNumber));
    const digits = useTextController(PhoneNumberHelper.getPhoneNumberOnly(props.phoneNumber));
    const phoneFocus = useRef<TextInput>(null);
    const [name, setName] = useState(props.name);
    const [email, setEmail] = useState(props.email);
    // A code outside the list, such as 9, gives undefined: the field is then empty and a save asks
    // for a relation.
    const [relation, setRelation] = useState<RelationsEnum | undefined>(() => relationFromCode(props.relation));
    // One flag for the whole sheet: no error shows before the first save attempt, and after it the
    // messages follow each edit.
    const [checked, setChecked] = useState(false);

    // Only '' is refused as a name here; blanks pass and are sent as typed. The phone is missing
    // from this object because its field draws its own error.
    const errors = {
      name: name === '' ? 'nameNicknameEmptyErr' : null,
      email: optionalEmailError(email),
      relation: relation ? null : 'relationEmptyErr',
    };
    const show = (k: keyof typeof errors) => (checked ? err(state, errors[k]) : null);

    // Opens the list as a second sheet above this one. Leaving it without a choice keeps the
    // present relation.
    const chooseRelation = () => {
      void sheets.showModalBottomSheet((close) => (
        <View style={styles.relationList} testID="relation-list">
          {RELATIONS.map((r) => (
            <Pressable
              key={r}
              onPress={() => {
                // This `close` belongs to the list; the edit sheet below stays open and shows the
                // new relation.
                close();
                setRelation(r);
              }}
              style={styles.relationRow}
              accessibilityRole="button"
              testID={`relation-${r}`}
            >
              <Text style={[styles.optionText, styles.centered, appFont(state.languageCode, 400)]}>{state.translate(relationKey(r))}</Text>
            </Pressable>
          ))}
        </View>
      ));
    };

    // Follows the same order as the other sheets: lock back, reveal the errors, check, then send
    // or unlock.
    const onSave = () => {
      Keyboard.dismiss();
      setClosing(false);
      setChecked(true);
      // The phone is checked separately from `errors`, so both must be asked before anything is
      // sent.
      if (errors.name || errors.email || errors.relation || phoneNumberError(digits.text, code.text)) {
        setClosing(true);
        return;
      }
      // The relation is sent by name, for example "Other", although it was received as a number.
      // The phone is joined in the same way as in the contact sheet.
      bloc.add(
        new UpdateProfileEmergenceContactInfoEvent(
          new UpdateProfileSendModel({
            operation: ProfileOperation.emergencyInfo,
            contactPersonName: name,
            contactPersonEmail: email,
            contactPersonPhoneNumber: `${code.text}_${digits.text}`,
            contactPersonCountryCode: code.text,
            contactPersonRelationship: relation,
          }),
        ),
      );
    };

    return (
      <SheetFrame state={state} onCancel={onCancel} onSave={onSave} testID="emergency-contact-sheet">
        <AuthFieldBase testID="sheet-contact-name" decoration={{ label: state.translate('nameAsterisk') }} value={name} onChangeText={setName} errorText={show('name')} inputProps={{ returnKeyType: 'done', placeholder: state.translate('name') }} />
        <View style={styles.gap} />
        <Text style={[styles.smallLabel, appFont(state.languageCode, 500)]}>{state.translate('asteriskPhoneNumber')}</Text>
        <PhoneTextField phoneController={digits} phoneFocusNode={phoneFocus} codeController={code} validate showError={checked} testID="sheet-contact-phone" />
        <View style={styles.gap} />
        <AuthFieldBase
          testID="sheet-contact-email"
          decoration={{ label: state.translate('email') }}
          value={email}
          onChangeText={setEmail}
          errorText={show('email')}
          inputProps={{ returnKeyType: 'done', placeholder: state.translate('email'), keyboardType: 'email-address' }}
        />
        <View style={styles.gap} />
        <SelectField
          label={state.translate('relationshipAsterisk')}
          text={relation ? state.translate(relationKey(relation)) : ''}
          hint={state.translate('relationship')}
          error={show('relation')}
          onPress={chooseRelation}
          testID="sheet-relation"
        />
      </SheetFrame>
    );
  },
  { backgroundColor: AppColors.transparent },
);

/**
 * `panel` fills the fixed height given by the sheet's body, so longer content scrolls inside it.
 * Its start and end corners follow the layout direction.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: AppColors.white, borderTopStartRadius: 20, borderTopEndRadius: 20 },
  frame: { padding: 24 },
  title: { fontSize: 18, color: AppColors.primary, textAlign: 'center', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24 },
  buttonGap: { width: 12 },
  gap: { height: 14 },
  smallLabel: { fontSize: 11, color: AppColors.bodyText, marginBottom: 6 },
  dropDown: { borderWidth: 1, borderColor: AppColors.lightGrey, borderRadius: 12, marginTop: 4, backgroundColor: AppColors.white },
  option: { paddingVertical: 12, paddingHorizontal: 14 },
  optionText: { fontSize: 15, color: AppColors.bodyText },
  centered: { textAlign: 'center' },
  relationList: { padding: 20 },
  relationRow: { paddingTop: 50 },
  wheelSheet: { backgroundColor: AppColors.white, paddingBottom: 16 },
  wheelRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 14 },
  wheelAction: { fontSize: 16 },
});
