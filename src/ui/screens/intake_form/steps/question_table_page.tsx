/**
 * A step page drawn from its table of questions: every answer is read from and written to
 * `IntakeFormAnswersCubit`; follow-ups show while their controlling answer is yes and keep their
 * answers while hidden.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { LivingStatus } from '#/api/models/intake_form/intake_form_enums';
import type { IntakeFormModel } from '#/api/models/intake_form/intake_form_model';
import { useBloc, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { AppValues } from '#/util/app_values';
import { useMediaQueryValues } from '#/util/localisation';
import { appFont } from '#/util/theme';

import { IntakeFormAnswersCubit, type AnswerField } from '../bloc/intake_form_answers_cubit';
import {
  CustomDropDownField,
  CustomTextFormFiledIntakeForm,
  HeaderWidget,
  QuestionAnswerWidget,
  QuestionCard,
  QuestionTextWidget,
  SingleSelectQuestionWidget,
} from '../widgets/question_controls';

import { readSiblingsCount, type QuestionRow, type StepTable } from './step_questions';

/** The answers being edited, and whether the form may be changed. */
export function useIntakeAnswers(): { cubit: IntakeFormAnswersCubit; model: IntakeFormModel; readOnly: boolean } {
  const cubit = useBloc(IntakeFormAnswersCubit);
  const model = useBlocState(cubit, () => cubit.model);
  return { cubit, model, readOnly: AppValues.i.isIntakeFormViewOnly };
}

/**
 * Ignores every touch of its content while the form is read-only; in the browser the content is
 * also inert, so no field or choice can be reached or changed from the keyboard either.
 */
export function StepFrame({ readOnly, testID, children }: { readOnly: boolean; testID: string; children: React.ReactNode }): React.JSX.Element {
  const frame = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = frame.current as unknown as HTMLElement | null;
    if (!node || typeof node.setAttribute !== 'function') return;
    if (readOnly) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, [readOnly]);
  return (
    <View ref={frame} testID={testID} pointerEvents={readOnly ? 'none' : 'auto'} aria-disabled={readOnly}>
      {children}
    </View>
  );
}

/**
 * The number-of-siblings field: a whole number of at most two digits (digits of other scripts read
 * as 0-9); an edit that is not one is refused and the field keeps its text. Clearing it stores 0,
 * and a count of 0 shows as an empty field.
 */
function CountRow({ row, cubit, model, readOnly }: { row: Extract<QuestionRow, { kind: 'count' }>; cubit: IntakeFormAnswersCubit; model: IntakeFormModel; readOnly: boolean }) {
  const [text, setText] = useState(() => (model.siblings ? String(model.siblings) : ''));
  return (
    <CustomTextFormFiledIntakeForm
      labelKey={row.key}
      value={text}
      enabled={!readOnly}
      keyboardType="number-pad"
      onChanged={(t) => {
        const read = readSiblingsCount(t);
        if (!read) return;
        setText(read.text);
        cubit.updateSiblings(read.count);
      }}
      testID={`q-${row.field}`}
    />
  );
}

function Row({ row, cubit, model, readOnly, onReveal }: { row: QuestionRow; cubit: IntakeFormAnswersCubit; model: IntakeFormModel; readOnly: boolean; onReveal?: () => void }): React.JSX.Element | null {
  const { translate, languageCode } = useMediaQueryValues();
  if ('shownWhen' in row && row.shownWhen && model[row.shownWhen] !== true) return null;
  switch (row.kind) {
    case 'title':
      return <HeaderWidget text={translate(row.key)} spaceAbove={12} spaceBelow={8} />;
    case 'note':
      return <Text style={[styles.note, appFont(languageCode, 400)]}>{translate(row.key)}</Text>;
    case 'text':
      return (
        <QuestionAnswerWidget
          questionKey={row.key}
          hintKey={row.hint}
          value={model[row.field] ?? ''}
          editable={!readOnly}
          weight={row.weight}
          questionStyle={row.asTitle ? styles.asTitle : undefined}
          onChanged={(t) => cubit.update(row.field, t)}
          testID={`q-${row.field}`}
        />
      );
    case 'yesNo':
      return (
        <SingleSelectQuestionWidget
          question={<QuestionTextWidget questionKey={row.key} />}
          answer={model[row.field]}
          firstKey="yesAnswer"
          secondKey="noAnswer"
          onChanged={(v) => {
            cubit.update(row.field, v);
            if (v && row.revealsBelow) onReveal?.();
          }}
          testID={`q-${row.field}`}
        />
      );
    case 'dropdown':
      return (
        <CustomDropDownField
          labelKey={row.key}
          entries={row.entries.map((m) => ({ value: m, labelKey: m.translationKey }))}
          value={model[row.field]}
          editable={!readOnly}
          onChanged={(v) => cubit.update(row.field, v as never)}
          testID={`q-${row.field}`}
        />
      );
    case 'parent':
      return (
        <SingleSelectQuestionWidget
          question={
            <CustomTextFormFiledIntakeForm
              labelKey={row.nameKey}
              value={model[row.nameField] ?? ''}
              enabled={!readOnly}
              onChanged={(t) => cubit.update(row.nameField, t)}
              testID={`q-${row.nameField}`}
            />
          }
          answer={model[row.statusField]?.value}
          firstKey="living"
          secondKey="deceased"
          onChanged={(v) => cubit.update(row.statusField, v ? LivingStatus.living : LivingStatus.deceased)}
          testID={`q-${row.statusField}`}
        />
      );
    case 'count':
      return <CountRow row={row} cubit={cubit} model={model} readOnly={readOnly} />;
  }
}

export interface QuestionTablePageProps {
  table: StepTable;
  /** Runs when a yes reveals follow-ups that should come into view. */
  onReveal?: () => void;
  /** Drawn after the cards (the symptom section). */
  footer?: React.ReactNode;
}

export function QuestionTablePage({ table, onReveal, footer }: QuestionTablePageProps): React.JSX.Element {
  const { translate } = useMediaQueryValues();
  const { cubit, model, readOnly } = useIntakeAnswers();
  return (
    <StepFrame readOnly={readOnly} testID={table.testID}>
      <HeaderWidget text={translate(table.titleKey)} centred />
      {table.cards.map((rows, i) => (
        <QuestionCard key={i}>
          {rows.map((row, j) => (
            <Row key={j} row={row} cubit={cubit} model={model} readOnly={readOnly} onReveal={onReveal} />
          ))}
        </QuestionCard>
      ))}
      {footer}
    </StepFrame>
  );
}

const styles = StyleSheet.create({
  note: { color: AppColors.primary, fontSize: 12, marginBottom: 12 },
  asTitle: { color: AppColors.primary, fontSize: 16, fontWeight: '700' },
});

export type { AnswerField };
