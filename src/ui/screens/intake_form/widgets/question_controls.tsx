/**
 * The question controls the intake form's step pages are built from: yes/no questions, free-text
 * answers, drop-downs, single-line fields, check-box groups and single-choice lists, the card look
 * and the section titles. Texts are translation keys; the controls translate them.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type KeyboardTypeOptions, type TextStyle } from 'react-native';

import { AppColors } from '#/res/colors';
import { appBoxDecoration } from '#/ui/component_widgets/decorations';
import { Text } from '#/ui/widgets/text';
import { TextInput } from '#/ui/widgets/text_input';
import { useMediaQueryValues } from '#/util/localisation';
import { appFont, type FontWeight } from '#/util/theme';

import { useGroupCheck } from '../intake_form_global_keys';
import { AnnouncedText } from '#/ui/widgets/announced_text';
import { useInertBeneath } from '#/ui/widgets/modal_accessibility';

/** One choice of a choice question; `id` is what the answers hold and the backend receives. */
export class SingleSelectOption {
  /**
   * The fields are readonly, so a changed choice is a new object and a list already handed to a
   * control does not change under it. `key` is the translation key and also the React key of the
   * option's row, so it has to be unique within its list.
   */
  constructor(
    readonly key: string,
    readonly isSelected: boolean,
    readonly id: number,
  ) {}

  copyWith(isSelected: boolean): SingleSelectOption {
    return new SingleSelectOption(this.key, isSelected, this.id);
  }
}

/** Options with ids 1, 2, 3 … in list order, none chosen. */
export function optionList(keys: readonly string[]): SingleSelectOption[] {
  // Ids follow position: ['a', 'b'] gives a the id 1 and b the id 2. Inserting or reordering keys
  // shifts the ids, and answers already held would then point at other options; a new key is best
  // added at the end.
  return keys.map((key, i) => new SingleSelectOption(key, false, i + 1));
}

/** The ids of the chosen options, in list order. */
export function chosenIds(options: readonly SingleSelectOption[]): number[] {
  // Nothing chosen gives an empty list, not undefined.
  return options.filter((o) => o.isSelected).map((o) => o.id);
}

/** The list with each option chosen exactly when its id is in `ids`. */
export function withChosen(options: readonly SingleSelectOption[], ids: readonly number[] | undefined): SingleSelectOption[] {
  // Missing ids count as none chosen, and the set makes duplicates harmless.
  const set = new Set(ids ?? []);
  // Flags the options had before are overwritten, and ids that no option has are ignored. With
  // three options from `optionList` and ids [3, 9, 1], the first and third are chosen, and
  // `chosenIds` then reads [1, 3]: list order, not the order of `ids`.
  return options.map((o) => o.copyWith(set.has(o.id)));
}

export { HeaderWidget } from './header_widget';

/** A card of questions (the shared card look). */
export function QuestionCard({ children, testID }: { children: React.ReactNode; testID?: string }): React.JSX.Element {
  // The card's own padding and margin come after the shared decoration, so they win where both set
  // the same property.
  return (
    <View style={[appBoxDecoration, styles.card]} testID={testID}>
      {children}
    </View>
  );
}

export function QuestionTextWidget({ questionKey, weight = 500, style }: { questionKey: string; weight?: FontWeight; style?: TextStyle }): React.JSX.Element {
  const { translate, languageCode } = useMediaQueryValues();
  // The caller's `style` is last in the array and so overrides the default colour, size and font.
  return <Text style={[styles.question, appFont(languageCode, weight), style]}>{translate(questionKey)}</Text>;
}

/**
 * Shows `message` as it stands. Unlike the question texts it is not translated here, so callers
 * pass finished text. Without a message the element is still rendered with an empty string instead
 * of being removed.
 */
export function SelectionErrorText({ message, testID }: { message?: string | null; testID?: string }): React.JSX.Element {
  const { languageCode } = useMediaQueryValues();
  return (
    <AnnouncedText style={[styles.error, appFont(languageCode, 400)]} testID={testID}>
      {message ?? ''}
    </AnnouncedText>
  );
}

/**
 * Holds no state: `chosen` comes from the caller, and a tap calls `onPress` even when the row is
 * already chosen. The label is expected already translated and also serves as the accessible name
 * of the whole row.
 */
function RadioRow({ label, chosen, onPress, testID }: { label: string; chosen: boolean; onPress: () => void; testID?: string }): React.JSX.Element {
  const { languageCode } = useMediaQueryValues();
  return (
    <Pressable onPress={onPress} style={styles.optionRow} accessibilityRole="radio" aria-checked={chosen} accessibilityLabel={label} testID={testID}>
      <View style={styles.radio}>{chosen ? <View style={styles.radioDot} /> : null}</View>
      <Text style={[styles.optionLabel, appFont(languageCode, 400)]}>{label}</Text>
    </Pressable>
  );
}

export interface SingleSelectQuestionWidgetProps {
  question: React.ReactNode;
  /**
   * Undefined means not answered yet. The rows compare strictly with true and false, so neither is
   * marked in that state; a plain truthiness test would show the second option as chosen.
   */
  answer: boolean | undefined;
  /**
   * Called on every tap, so tapping the chosen option again reports the same value once more.
   */
  onChanged: (value: boolean) => void;
  /**
   * The first option stands for true and the second for false; swapping the two keys reverses the
   * meaning of the stored answer.
   */
  firstKey: string;
  secondKey: string;
  /**
   * A space of 0 leaves the spacer view out.
   */
  spaceBelowQuestion?: number;
  spaceBelowOptions?: number;
  testID?: string;
}

/** Two options, one of which may be chosen; an answer can be switched but never cleared. */
export function SingleSelectQuestionWidget({ question, answer, onChanged, firstKey, secondKey, spaceBelowQuestion = 8, spaceBelowOptions = 12, testID }: SingleSelectQuestionWidgetProps): React.JSX.Element {
  const { translate } = useMediaQueryValues();
  return (
    <View testID={testID}>
      {question}
      {spaceBelowQuestion > 0 ? <View style={{ height: spaceBelowQuestion }} /> : null}
      <RadioRow label={translate(firstKey)} chosen={answer === true} onPress={() => onChanged(true)} testID={testID ? `${testID}-first` : undefined} />
      <RadioRow label={translate(secondKey)} chosen={answer === false} onPress={() => onChanged(false)} testID={testID ? `${testID}-second` : undefined} />
      {spaceBelowOptions > 0 ? <View style={{ height: spaceBelowOptions }} /> : null}
    </View>
  );
}

export interface QuestionAnswerWidgetProps {
  questionKey: string;
  hintKey: string;
  /**
   * The text is controlled by the caller, which has to store what `onChanged` reports and pass it
   * back, or the typed text does not stay.
   */
  value: string;
  onChanged: (text: string) => void;
  /**
   * Applies to the question only; the answer is drawn in weight 400.
   */
  weight?: FontWeight;
  questionStyle?: TextStyle;
  editable?: boolean;
  testID?: string;
}

/**
 * Line height of the free-text answer, from which its height limits are worked out: 20 * 5 + 16 =
 * 116 at least and 20 * 10 + 16 = 216 at most, where 16 is the padding of 8 above and below.
 * Change the height here, not in the style, so that the limits follow.
 */
const LINE = 20;

/** A question with a free-text answer of 5 to 10 visible lines; never checked. */
export function QuestionAnswerWidget({ questionKey, hintKey, value, onChanged, weight = 400, questionStyle, editable = true, testID }: QuestionAnswerWidgetProps): React.JSX.Element {
  const { translate, languageCode } = useMediaQueryValues();
  return (
    <View style={styles.block} testID={testID}>
      <QuestionTextWidget questionKey={questionKey} weight={weight} style={questionStyle} />
      <TextInput
        multiline
        value={value}
        onChangeText={onChanged}
        editable={editable}
        placeholder={translate(hintKey)}
        placeholderTextColor={AppColors.grey}
        accessibilityLabel={translate(questionKey)}
        textAlignVertical="top"
        style={[styles.multiline, appFont(languageCode, 400)]}
        testID={testID ? `${testID}-input` : undefined}
      />
    </View>
  );
}

export interface DropDownEntry<T> {
  /**
   * Compared with `===` against the field's `value`, so it should be a primitive or the very same
   * object.
   */
  value: T;
  labelKey: string;
}

export interface CustomDropDownFieldProps<T> {
  labelKey: string;
  entries: readonly DropDownEntry<T>[];
  value: T | undefined;
  /**
   * Without a handler, picking an entry merely closes the menu.
   */
  onChanged?: (value: T) => void;
  editable?: boolean;
  testID?: string;
}

/** A drop-down choice without an empty entry: a choice can be changed but not cleared. */
export function CustomDropDownField<T>({ labelKey, entries, value, onChanged, editable = true, testID }: CustomDropDownFieldProps<T>): React.JSX.Element {
  const { translate, languageCode } = useMediaQueryValues();
  // Whether the menu is open is the control's own state, while the chosen value belongs to the
  // caller. A tap on the field toggles the menu, and only if `editable`.
  const [open, setOpen] = useState(false);
  // Undefined when nothing is chosen or when `value` matches no entry. The field then shows its
  // own label in grey as a placeholder.
  const current = entries.find((e) => e.value === value);
  return (
    <View style={styles.block} testID={testID}>
      <Text style={[styles.fieldLabel, appFont(languageCode, 500)]}>{translate(labelKey)}</Text>
      <Pressable
        onPress={() => editable && setOpen((o) => !o)}
        style={styles.fieldBox}
        accessibilityRole="combobox"
        accessibilityLabel={translate(labelKey)}
        aria-expanded={open}
        aria-disabled={!editable}
        testID={testID ? `${testID}-value` : undefined}
      >
        <Text style={[styles.fieldText, appFont(languageCode, 400), !current && { color: AppColors.grey }]}>
          {current ? translate(current.labelKey) : translate(labelKey)}
        </Text>
        <Text style={styles.chevron}>{open ? '▴' : '▾'}</Text>
      </Pressable>
      {open ? (
        <View style={styles.menu} accessibilityRole="menu">
          {entries.map((e, i) => (
            <Pressable
              key={i}
              onPress={() => {
                // The menu closes on any pick, including the entry already chosen, which is
                // reported again like the others.
                setOpen(false);
                onChanged?.(e.value);
              }}
              style={styles.menuRow}
              accessibilityRole="menuitem"
              testID={testID ? `${testID}-entry-${i}` : undefined}
            >
              <Text style={[styles.fieldText, appFont(languageCode, e.value === value ? 600 : 400)]}>{translate(e.labelKey)}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export interface CustomTextFormFiledIntakeFormProps {
  labelKey: string;
  value: string;
  onChanged?: (text: string) => void;
  /**
   * Used only when no `check` is given; a `check` that returns null passes an empty text even if
   * this key is set.
   */
  requiredMessageKey?: string;
  /**
   * Without a note an empty text is still drawn below the field.
   */
  noteKey?: string;
  enabled?: boolean;
  spaceBelow?: number;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Strips each character other than 0-9 before reporting: "12a-3" reaches `onChanged` as "123".
   */
  digitsOnly?: boolean;
  textColor?: string;
  /** Check on every change, not only when the group is checked. */
  autoCheck?: boolean;
  /** Replaces the default check; answers a message key or none. */
  check?: (text: string) => string | null;
  /** A field that cannot be typed in: tapping runs this instead. */
  onPress?: () => void;
  /**
   * Names the input itself; the tap area and the error text add `-tap` and `-error` to it.
   */
  testID?: string;
}

/** A single-line field; its check runs when its group is checked (or on every change with `autoCheck`). */
export function CustomTextFormFiledIntakeForm({
  labelKey,
  value,
  onChanged,
  requiredMessageKey,
  noteKey,
  enabled = true,
  spaceBelow = 0,
  keyboardType,
  digitsOnly = false,
  textColor = AppColors.bodyText,
  autoCheck = false,
  check,
  onPress,
  testID,
}: CustomTextFormFiledIntakeFormProps): React.JSX.Element {
  const { translate, languageCode } = useMediaQueryValues();
  // Answers a translation key, not a text; it is translated where it is drawn. A custom `check`
  // takes over completely; otherwise a text of nothing but spaces counts as empty, and without
  // `requiredMessageKey` every text passes.
  const messageOf = (text: string): string | null =>
    check ? check(text) : requiredMessageKey && text.trim() === '' ? requiredMessageKey : null;
  // The outcome of the last group check. Typing does not touch it, so an error stays visible after
  // a correction until the group is checked again.
  const [message, setMessage] = useState<string | null>(null);
  // The check does two jobs: it stores the message so that the field shows it, and it returns true
  // when the field passes. It judges the `value` prop, so the caller has to have passed back the
  // latest text.
  useGroupCheck(() => {
    const m = messageOf(value);
    setMessage(m);
    return m === null;
  });
  // With `autoCheck` the stored message is left aside and the current value is judged at each
  // render. A required field that starts empty thus shows its message from the first render,
  // before any typing.
  const shown = autoCheck ? messageOf(value) : message;
  // The field drawn inside a tap area is out of the browser's reach (`inert`): the area is the control.
  const drawn = useRef<View>(null);
  // Called on every render with a flag instead of inside a condition, because React hooks must run
  // in the same order each time.
  useInertBeneath(drawn, Boolean(onPress));
  // Built once and placed in either layout below. An `onPress` switches typing off even when
  // `enabled` is true, since the value is then set by whatever the tap opens.
  const input = (
    <TextInput
      value={value}
      editable={enabled && !onPress}
      // Inside its tap area (a date or a choice opened elsewhere) the field is no control of its own.
      focusable={!onPress}
      accessible={!onPress}
      onChangeText={(t) => onChanged?.(digitsOnly ? t.replace(/\D/g, '') : t)}
      keyboardType={keyboardType}
      autoCorrect={false}
      returnKeyType="done"
      accessibilityLabel={translate(labelKey)}
      style={[styles.fieldText, styles.lineInput, appFont(languageCode, 400), { color: textColor }]}
      testID={testID}
    />
  );
  // With `onPress`, the inner input is not exposed as a control, so the tap area's accessible name
  // carries the value too: a label "Date" with the value "May" is read as "Date, May", and as
  // plain "Date" while the value is empty. `pointerEvents="none"` lets taps through to the
  // surrounding area.
  return (
    <View style={styles.block}>
      <Text style={[styles.fieldLabel, appFont(languageCode, 500)]}>{translate(labelKey)}</Text>
      {onPress ? (
        <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={value ? `${translate(labelKey)}, ${value}` : translate(labelKey)} testID={testID ? `${testID}-tap` : undefined}>
          <View pointerEvents="none" ref={drawn} style={[styles.fieldBox, shown && styles.fieldBoxError]}>{input}</View>
        </Pressable>
      ) : (
        <View style={[styles.fieldBox, shown && styles.fieldBoxError]}>{input}</View>
      )}
      {shown ? (
        <AnnouncedText style={[styles.fieldError, appFont(languageCode, 400)]} testID={testID ? `${testID}-error` : undefined}>
          {translate(shown)}
        </AnnouncedText>
      ) : null}
      <Text style={[styles.note, appFont(languageCode, 400)]}>{noteKey ? translate(noteKey) : ''}</Text>
      {spaceBelow > 0 ? <View style={{ height: spaceBelow }} /> : null}
    </View>
  );
}

/**
 * The check-box counterpart of `RadioRow`: also stateless, with the chosen state passed in and the
 * label already translated.
 */
function CheckRow({ label, chosen, onPress, testID }: { label: string; chosen: boolean; onPress: () => void; testID?: string }): React.JSX.Element {
  const { languageCode } = useMediaQueryValues();
  return (
    <Pressable onPress={onPress} style={styles.optionRow} accessibilityRole="checkbox" aria-checked={chosen} accessibilityLabel={label} testID={testID}>
      <View style={[styles.box, chosen && styles.boxChosen]}>{chosen ? <Text style={styles.tick}>✓</Text> : null}</View>
      <Text style={[styles.optionLabel, appFont(languageCode, 400)]}>{label}</Text>
    </Pressable>
  );
}

/** The message of a choice question: a field checked only when its group is checked. */
function useChoiceCheck(check: () => string | null): string | null {
  const [message, setMessage] = useState<string | null>(null);
  // Runs the caller's `check` when the group is checked, keeps its message for display and returns
  // true for a pass. Both choice fields below share this, so they report to their group in the
  // same way.
  useGroupCheck(() => {
    const m = check();
    setMessage(m);
    return m === null;
  });
  // Still a translation key; the choice fields translate it before handing it to
  // `SelectionErrorText`.
  return message;
}

export interface GroupCheckBoxFormFieldProps {
  questionKey: string;
  descriptionKey: string;
  options: readonly SingleSelectOption[];
  /** The tapped option with its flag inverted. */
  onChanged: (option: SingleSelectOption) => void;
  /**
   * Gets the whole list, so it can set rules across options, such as at least one chosen. Returns
   * the translation key of a message, or null to pass.
   */
  check: (options: readonly SingleSelectOption[]) => string | null;
  testID?: string;
}

/** Check boxes checked as one field; the message stays until the next check. */
export function GroupCheckBoxFormField({ questionKey, descriptionKey, options, onChanged, check, testID }: GroupCheckBoxFormFieldProps): React.JSX.Element {
  const { translate, languageCode } = useMediaQueryValues();
  // The closure binds the check to the options of the current render, so the caller's updated list
  // is what gets judged.
  const message = useChoiceCheck(() => check(options));
  // The list is not changed here: the caller has to put the copy it receives in place of the
  // option with the same id. Other options keep their flags, so any number may be chosen.
  return (
    <View style={styles.block} testID={testID}>
      <QuestionTextWidget questionKey={questionKey} />
      <Text style={[styles.description, appFont(languageCode, 400)]}>{translate(descriptionKey)}</Text>
      {options.map((o) => (
        <CheckRow key={o.key} label={translate(o.key)} chosen={o.isSelected} onPress={() => onChanged(o.copyWith(!o.isSelected))} testID={testID ? `${testID}-${o.id}` : undefined} />
      ))}
      <SelectionErrorText message={message ? translate(message) : null} testID={testID ? `${testID}-error` : undefined} />
    </View>
  );
}

export interface SingleChoiceFormFieldProps {
  questionKey: string;
  options: readonly SingleSelectOption[];
  /** The tapped option. */
  onChosen: (option: SingleSelectOption) => void;
  /**
   * Same contract as in the check-box group: a message key, or null when the choice is acceptable.
   */
  check: (options: readonly SingleSelectOption[]) => string | null;
  testID?: string;
}

/** One choice among several, checked as one field. */
export function SingleChoiceFormField({ questionKey, options, onChosen, check, testID }: SingleChoiceFormFieldProps): React.JSX.Element {
  const { translate } = useMediaQueryValues();
  const message = useChoiceCheck(() => check(options));
  // `onChosen` gets the option as it is in the list, its flag not inverted. Making the choice
  // exclusive is up to the caller, for example with `withChosen(options, [option.id])`, which sets
  // one flag and clears the rest. Tapping the chosen row reports it again and does not clear it.
  return (
    <View style={styles.block} testID={testID}>
      <QuestionTextWidget questionKey={questionKey} />
      {options.map((o) => (
        <RadioRow key={o.key} label={translate(o.key)} chosen={o.isSelected} onPress={() => onChosen(o)} testID={testID ? `${testID}-${o.id}` : undefined} />
      ))}
      <SelectionErrorText message={message ? translate(message) : null} testID={testID ? `${testID}-error` : undefined} />
    </View>
  );
}

/**
 * `marginStart` on the option label follows the layout direction, so the gap stays beside the mark
 * in right-to-left languages. `flex: 1` on `fieldText` makes the text fill the box and pushes the
 * drop-down's chevron to the far end.
 */
const styles = StyleSheet.create({
  card: { padding: 16, marginVertical: 8 },
  question: { color: AppColors.bodyText, fontSize: 14 },
  description: { color: AppColors.bodyText, fontSize: 14, marginTop: 4 },
  block: { marginBottom: 12 },
  optionRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  optionLabel: { flex: 1, color: AppColors.bodyText, fontSize: 14, marginStart: 10 },
  radio: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: AppColors.grey, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppColors.gold },
  box: { width: 18, height: 18, borderRadius: 2, borderWidth: 1, borderColor: AppColors.grey, backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  boxChosen: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  tick: { color: AppColors.gold, fontSize: 13, lineHeight: 16 },
  multiline: {
    marginTop: 8,
    minHeight: LINE * 5 + 16,
    maxHeight: LINE * 10 + 16,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    borderRadius: 8,
    padding: 8,
    fontSize: 14,
    lineHeight: LINE,
    color: AppColors.bodyText,
  },
  fieldLabel: { color: AppColors.grey, fontSize: 12, marginBottom: 6 },
  fieldBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    paddingHorizontal: 12,
    minHeight: 46,
  },
  fieldBoxError: { borderColor: AppColors.error },
  fieldText: { flex: 1, fontSize: 14, color: AppColors.bodyText },
  lineInput: { paddingVertical: 10 },
  chevron: { color: AppColors.primary, fontSize: 14 },
  menu: { borderWidth: 1, borderColor: AppColors.lightGrey, borderRadius: 12, marginTop: 4, backgroundColor: AppColors.white },
  menuRow: { paddingHorizontal: 12, paddingVertical: 10 },
  fieldError: { color: AppColors.error, fontSize: 12, marginTop: 4 },
  note: { color: AppColors.primary, fontSize: 11, marginTop: 4 },
  error: { color: AppColors.error, fontSize: 12 },
});
