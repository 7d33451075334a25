/** The first step of the intake form: personal information, phone numbers and the emergency contact. */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { EducationLevel, EmergencyContactRelationshipType, GenderType, RelationshipStatus } from '#/api/models/intake_form/intake_form_enums';
import { AppColors } from '#/res/colors';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { DateWheelPicker } from '#/ui/widgets/date_wheel/date_wheel_picker';
import { useModalBottomSheet } from '#/ui/widgets/modal_bottom_sheet';
import { phoneNumberError } from '#/ui/widgets/phone_text_field/phone_field_logic';
import { PhoneTextField } from '#/ui/widgets/phone_text_field/phone_text_field';
import { useControllerText, useTextController, type TextController } from '#/ui/widgets/phone_text_field/text_controller';
import { Text } from '#/ui/widgets/text';
import { DateTimeHelper } from '#/util/date_time_helper';
import { useMediaQueryValues } from '#/util/localisation';
import { appFont } from '#/util/theme';
import { Validator } from '#/util/validator';

import { IntakeFormHelperValues } from '../intake_form_helper_values';
import { IntakeFormGlobalKeys, useGroupCheck, ValidationGroupScope } from '../intake_form_global_keys';
import { CustomDropDownField, CustomTextFormFiledIntakeForm, HeaderWidget, QuestionCard } from '../widgets/question_controls';

import { StepFrame, useIntakeAnswers } from './question_table_page';

/**
 * Text colours that tell the client whether a field can be changed; the date of birth switches
 * between them once its editing permission is known.
 */
const EDITABLE = AppColors.bodyText;
const INFO_ONLY = AppColors.grey;
/** 36,500 days. */
const HUNDRED_YEARS_MS = 3_153_600_000 * 1000;

/**
 * Days and months below 10 get a leading zero, so the date text keeps a fixed width.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Day first, with getMonth's zero-based month raised by one: 5 March 1990 gives "05/03/1990". No
 * date gives an empty text, which the required date field then shows as unanswered.
 */
export const formatBirthDate = (d: Date | undefined): string => (d ? `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}` : '');

/** The birth-date wheel's bounds: 18 years and a day before today back to 36,500 days before that. */
export function birthDateBounds(): { minimumDate: Date; maximumDate: Date } {
  // Worked out on each call, so the bounds move with the current day. The span is a fixed number
  // of days, not calendar years: a century has 36,524 or 36,525 days, so the earliest day falls 24
  // or 25 days short of a full hundred years before the latest.
  const maximumDate = DateTimeHelper.dateTimeBefore18Years;
  return { maximumDate, minimumDate: new Date(maximumDate.getTime() - HUNDRED_YEARS_MS) };
}

/**
 * A missing gender shows the translated "noInformation" text instead of a blank, since the client
 * cannot fill this field in on the form.
 */
export function genderText(gender: GenderType | undefined, translate: (k: string) => string): string {
  return gender ? translate(gender.translationKey) : translate('noInformation');
}

/**
 * Tells whether the birth date may be edited. The answer arrives asynchronously, so the result is
 * undefined on the first render, and callers must compare with true to keep the field locked until
 * then.
 */
function useDateEditing(): boolean | undefined {
  const [enabled, setEnabled] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    // The cleanup clears this flag, so an answer that arrives after the component has gone no
    // longer sets its state.
    let live = true;
    void IntakeFormHelperValues.isDateEditingEnabled().then((v) => live && setEnabled(v));
    return () => {
      live = false;
    };
  }, []);
  return enabled;
}

/**
 * Holds the wheel's day in its own state and hands it out only when the done button is pressed, so
 * closing the sheet any other way leaves the answers as they were. Pressing done without turning
 * the wheel confirms the start day. The start value is read once, when the sheet mounts.
 */
function BirthDateSheet({ start, onDone }: { start: Date; onDone: (d: Date) => void }): React.JSX.Element {
  const { translate } = useMediaQueryValues();
  const [pending, setPending] = useState(start);
  const bounds = birthDateBounds();
  return (
    <View style={styles.dateSheet} testID="birth-date-sheet">
      <DateWheelPicker value={pending} minimumDate={bounds.minimumDate} maximumDate={bounds.maximumDate} onChanged={setPending} />
      <CustomRoundedButton text={translate('done')} width="60%" onPressed={() => onDone(pending)} testID="birth-date-done" />
    </View>
  );
}

/**
 * The number and its country code travel separately: the two controllers hold the text being
 * typed, while the two callbacks pass changes on to the answers. The parent owns the controllers
 * and the focus ref.
 */
interface RequiredPhoneFieldProps {
  phone: TextController;
  code: TextController;
  focus: React.RefObject<TextInput | null>;
  label: string;
  note: string;
  onPhoneChanged: (t: string) => void;
  onCodeChanged: (c: string) => void;
  enabled: boolean;
  testID: string;
}

/** The phone field in its required mode, checked with the validation group it stands in. */
function RequiredPhoneField({ phone, code, focus, label, note, onPhoneChanged, onCodeChanged, enabled, testID }: RequiredPhoneFieldProps): React.JSX.Element {
  // Both texts are read through the hook during render, because the check below judges the number
  // together with its code and needs the typed values, not those the form opened with.
  const number = useControllerText(phone);
  const codeText = useControllerText(code);
  // Starts false so that an untouched field shows no error. The first run of the group check turns
  // it on, and nothing here turns it off again, so from then on the field can show its error while
  // the client corrects it.
  const [showError, setShowError] = useState(false);
  // Registers this field with the surrounding ValidationGroupScope. The check both reveals the
  // error and reports the result: phoneNumberError returns null for a good number, which becomes
  // true. Outside the scope the phone field would no longer take part in the step's validation.
  useGroupCheck(() => {
    setShowError(true);
    return phoneNumberError(number, codeText) === null;
  });
  return (
    <PhoneTextField
      phoneController={phone}
      codeController={code}
      phoneFocusNode={focus}
      label={label}
      note={note}
      validate
      showError={showError}
      enabled={enabled}
      onPhoneChanged={onPhoneChanged}
      onCodeChanged={onCodeChanged}
      testID={testID}
    />
  );
}

/**
 * The client's own details. Most values are drawn straight from the answers model and each edit
 * goes back through cubit.update, which causes the redraw; the phone fields instead type into
 * controllers that are seeded from the model and report their changes to the cubit.
 */
function PersonalInformationIntakeForm(): React.JSX.Element {
  const { translate } = useMediaQueryValues();
  const { cubit, model, readOnly } = useIntakeAnswers();
  const sheets = useModalBottomSheet();
  const dateEditing = useDateEditing();
  // The day last confirmed while this form is mounted, used as the start when the sheet is opened
  // again. A ref is enough because nothing drawn depends on it: the visible date comes from
  // model.dateOfBirth.
  const confirmed = useRef<Date | undefined>(undefined);
  // Each phone needs two controllers because the answers store number and code as separate fields.
  // An unanswered one starts as an empty text.
  const primary = useTextController(model.primaryPhoneNumber ?? '');
  const primaryCode = useTextController(model.primaryPhoneNumberCode ?? '');
  const secondary = useTextController(model.secondaryPhoneNumber ?? '');
  const secondaryCode = useTextController(model.secondaryPhoneNumberCode ?? '');
  const primaryFocus = useRef<TextInput>(null);
  const secondaryFocus = useRef<TextInput>(null);

  // Opens the date wheel only when editing is known to be allowed and the form is not read-only.
  // The strict comparison with true also stops a tap made while the permission is still loading,
  // when the value is undefined.
  const openDateSheet = () => {
    if (dateEditing !== true || readOnly) return;
    void sheets.showModalBottomSheet(
      (close) => (
        <BirthDateSheet
          start={confirmed.current ?? DateTimeHelper.dateTimeBefore18Years}
          onDone={(d) => {
            // The ref is set first for the next opening, then the answer is stored, which redraws
            // the date field, and last the sheet closes. Without the update the confirmed day
            // would be lost when the sheet goes away.
            confirmed.current = d;
            cubit.update('dateOfBirth', d);
            close();
          }}
        />
      ),
      { backgroundColor: AppColors.white },
    );
  };

  // Fields inside the ValidationGroupScope are checked together under personalInfoKey; the
  // emergency e-mail joins the same group from the other card. Gender and e-mail are shown for
  // information and have no change handler. The secondary phone uses the plain PhoneTextField
  // without the validate flag, so unlike the primary one it registers no group check here.
  return (
    <View>
      <HeaderWidget text={translate('personalInformation')} />
      <ValidationGroupScope group={IntakeFormGlobalKeys.personalInfoKey}>
        <QuestionCard testID="personal-card">
          <CustomTextFormFiledIntakeForm
            labelKey="fullNameAsterisk"
            noteKey="fullNameHintMsg"
            check={fullNameCheck}
            value={model.fullName ?? ''}
            enabled={!readOnly}
            onChanged={(t) => cubit.update('fullName', t)}
            testID="q-fullName"
          />
          <CustomTextFormFiledIntakeForm
            labelKey="asteriskDateOfBirth"
            requiredMessageKey="pleaseEnterYourAgeAlert"
            value={formatBirthDate(model.dateOfBirth)}
            textColor={dateEditing === true ? EDITABLE : INFO_ONLY}
            onPress={openDateSheet}
            testID="q-dateOfBirth"
          />
          <CustomTextFormFiledIntakeForm labelKey="asteriskGender" value={genderText(model.gender, translate)} enabled={false} textColor={INFO_ONLY} testID="q-gender" />
          <View style={styles.block}>
            <RequiredPhoneField
              phone={primary}
              code={primaryCode}
              focus={primaryFocus}
              label={translate('primaryPhoneNumber')}
              note={translate('phoneNumberIsRequiredForCommunications')}
              enabled={!readOnly}
              onPhoneChanged={(t) => cubit.update('primaryPhoneNumber', t)}
              onCodeChanged={(c) => cubit.update('primaryPhoneNumberCode', c)}
              testID="q-primaryPhone"
            />
          </View>
          <View style={styles.block}>
            <PhoneTextField
              phoneController={secondary}
              codeController={secondaryCode}
              phoneFocusNode={secondaryFocus}
              label={translate('secondaryPhoneNumber')}
              enabled={!readOnly}
              onPhoneChanged={(t) => cubit.update('secondaryPhoneNumber', t)}
              onCodeChanged={(c) => cubit.update('secondaryPhoneNumberCode', c)}
              testID="q-secondaryPhone"
            />
          </View>
          <CustomTextFormFiledIntakeForm labelKey="email" value={model.email ?? ''} enabled={false} textColor={INFO_ONLY} testID="q-email" />
          <CustomDropDownField
            labelKey="highEducationLevel"
            entries={EducationLevel.values.map((m) => ({ value: m, labelKey: m.translationKey }))}
            value={model.highestEducationalLevel}
            editable={!readOnly}
            onChanged={(v) => cubit.update('highestEducationalLevel', v)}
            testID="q-highestEducationalLevel"
          />
          <CustomTextFormFiledIntakeForm labelKey="occupation" value={model.occupation ?? ''} enabled={!readOnly} onChanged={(t) => cubit.update('occupation', t)} testID="q-occupation" />
          <CustomDropDownField
            labelKey="relationshipStatusDropdown"
            entries={RelationshipStatus.values.map((m) => ({ value: m, labelKey: m.translationKey }))}
            value={model.relationshipStatus}
            editable={!readOnly}
            onChanged={(v) => cubit.update('relationshipStatus', v)}
            testID="q-relationshipStatus"
          />
          <CustomTextFormFiledIntakeForm labelKey="homeCountryCity" value={model.home ?? ''} enabled={!readOnly} onChanged={(t) => cubit.update('home', t)} testID="q-home" />
        </QuestionCard>
      </ValidationGroupScope>
    </View>
  );
}

/**
 * The emergency e-mail is optional, so blank text passes and only a filled-in one must be well
 * formed. Spaces at the ends are ignored for the check, though the text is stored as typed. Like
 * the other checks it returns null for a pass and a translation key, not a finished message, for a
 * failure.
 */
export const emergencyEmailCheck = (text: string): string | null => (text.trim() === '' || Validator.isEmail(text.trim()) ? null : 'invalidEmail');
/** A full name must show something: blanks and invisible characters alone are no name. */
export const fullNameCheck = (text: string): string | null => (Validator.isBlankName(text) ? 'pleaseEnterYourNameAlert' : null);

/**
 * The emergency contact's details, read from and written to the same answers as the personal card.
 * Only the e-mail stands in a validation scope; the name, phone and relationship can stay empty
 * without holding the client. In read-only mode the e-mail's check always passes and its automatic
 * check is off, so an old malformed address is shown without an error that nobody could correct.
 */
function EmergencyContactIntakeForm(): React.JSX.Element {
  const { translate, languageCode } = useMediaQueryValues();
  const { cubit, model, readOnly } = useIntakeAnswers();
  const phone = useTextController(model.emergencyPhoneNumber ?? '');
  const code = useTextController(model.emergencyPhoneNumberCode ?? '');
  const focus = useRef<TextInput>(null);
  return (
    <View>
      <HeaderWidget text={translate('emergencyContactDetail')} centred />
      <Text style={[styles.centred, appFont(languageCode, 400)]}>{translate('emergencyContactHint')}</Text>
      <QuestionCard testID="emergency-card">
        <CustomTextFormFiledIntakeForm labelKey="name" value={model.emergencyName ?? ''} enabled={!readOnly} onChanged={(t) => cubit.update('emergencyName', t)} testID="q-emergencyName" />
        {/* An invalid e-mail holds the client on this step, as the personal card's fields do. */}
        <ValidationGroupScope group={IntakeFormGlobalKeys.personalInfoKey}>
        <CustomTextFormFiledIntakeForm
          labelKey="email"
          value={model.emergencyEmail ?? ''}
          enabled={!readOnly}
          keyboardType="email-address"
          autoCheck={!readOnly}
          check={readOnly ? () => null : emergencyEmailCheck}
          onChanged={(t) => cubit.update('emergencyEmail', t)}
          testID="q-emergencyEmail"
        />
        </ValidationGroupScope>
        <Text style={[styles.caption, appFont(languageCode, 500)]}>{translate('phoneNumber')}</Text>
        <View style={styles.block}>
          <PhoneTextField
            phoneController={phone}
            codeController={code}
            phoneFocusNode={focus}
            label={translate('phoneNumber')}
            note={translate('phoneNumberIsRequiredForCommunications')}
            enabled={!readOnly}
            onPhoneChanged={(t) => cubit.update('emergencyPhoneNumber', t)}
            onCodeChanged={(c) => cubit.update('emergencyPhoneNumberCode', c)}
            testID="q-emergencyPhone"
          />
        </View>
        <CustomDropDownField
          labelKey="relationship"
          entries={EmergencyContactRelationshipType.values.map((m) => ({ value: m, labelKey: m.translationKey }))}
          value={model.emergencyRelationshipStatus}
          editable={!readOnly}
          onChanged={(v) => cubit.update('emergencyRelationshipStatus', v)}
          testID="q-emergencyRelationshipStatus"
        />
      </QuestionCard>
      <Text style={[styles.centred, appFont(languageCode, 400)]}>
        <Text style={appFont(languageCode, 600)}>{translate('emergencyContactPurposeFirst')}</Text>
        {translate('emergencyContactPurposeSecond')}
      </Text>
    </View>
  );
}

/**
 * Puts both cards in one StepFrame, so a single read-only switch blocks touches for the whole
 * step. Each card fetches the answers itself, which is why no model is passed down.
 */
export function PersonalAndContactSectionIntakeForm(): React.JSX.Element {
  const { readOnly } = useIntakeAnswers();
  return (
    <StepFrame readOnly={readOnly} testID="personal-step">
      <PersonalInformationIntakeForm />
      <EmergencyContactIntakeForm />
    </StepFrame>
  );
}

/**
 * The date sheet has a fixed height, and space-between pushes the wheel to its top and the done
 * button to its bottom.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 12 },
  centred: { color: AppColors.bodyText, fontSize: 14, textAlign: 'center', marginVertical: 8 },
  caption: { color: AppColors.bodyText, fontSize: 14, marginBottom: 6, textAlign: 'auto' },
  dateSheet: { height: 300, paddingTop: 12, alignItems: 'center', justifyContent: 'space-between', paddingBottom: 16 },
});
