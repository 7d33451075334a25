/** The general, medical, family and workplace steps of the intake form. */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SymptomsType } from '#/api/models/intake_form/intake_form_enums';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { useMediaQueryValues } from '#/util/localisation';
import { appFont } from '#/util/theme';

import { IntakeFormGlobalKeys, ValidationGroupScope } from '../intake_form_global_keys';
import {
  chosenIds,
  GroupCheckBoxFormField,
  HeaderWidget,
  optionList,
  QuestionAnswerWidget,
  QuestionCard,
  QuestionTextWidget,
  SingleChoiceFormField,
  SingleSelectQuestionWidget,
  withChosen,
  type SingleSelectOption,
} from '../widgets/question_controls';

import { QuestionTablePage, StepFrame, useIntakeAnswers } from './question_table_page';
import { familyHistoryStep, generalInformationStep, medicalPsychologicalStep } from './step_questions';

/**
 * The scroll callback is handed on as onReveal, so it runs only after a yes to a question whose
 * row is marked revealsBelow, not after every answer. Leaving it out simply means no scrolling.
 */
export function GeneralInformationPage({ scrollToBottom }: { scrollToBottom?: () => void }): React.JSX.Element {
  return <QuestionTablePage table={generalInformationStep} onReveal={scrollToBottom} />;
}

/**
 * Passes no onReveal, so follow-ups that a yes uncovers on this step appear without any scrolling.
 */
export function FamilyHistoryScreen(): React.JSX.Element {
  return <QuestionTablePage table={familyHistoryStep} />;
}

/** The symptoms shown before "seeMore". */
export const FIRST_SYMPTOMS = 15;

/** Which symptom chips to show. */
export function shownSymptoms(selection: readonly SymptomsType[], readOnly: boolean, expanded: boolean): readonly SymptomsType[] {
  // A read-only form lists just what was chosen, in the order it was chosen, and ignores the
  // expanded flag. With two symptoms chosen there are two chips, even if both lie beyond the first
  // 15.
  if (readOnly) return selection;
  // While collapsed, a chosen symptom past the fifteenth has no chip but stays in the selection,
  // so it is still saved and shows as chosen once the list is expanded.
  return expanded ? SymptomsType.values : SymptomsType.values.slice(0, FIRST_SYMPTOMS);
}

/** The selection after a tap: a chosen symptom leaves, another joins at the end. */
export function toggledSymptom(selection: readonly SymptomsType[], tapped: SymptomsType): SymptomsType[] {
  // Symptoms are compared by identity, so the selection has to hold the same instances as
  // SymptomsType.values; an equal copy would be added a second time instead of removed. The input
  // is left unchanged and a new array is returned: from [A, B], tapping A gives [B] and tapping C
  // gives [A, B, C].
  return selection.includes(tapped) ? selection.filter((s) => s !== tapped) : [...selection, tapped];
}

/**
 * Draws the symptom chips and writes each tap to the answers as a whole new selection. The chips
 * do not test readOnly themselves: they rely on standing inside a StepFrame that blocks touches,
 * so placing this section elsewhere would need its own guard.
 */
export function SymptomsSectionScreen(): React.JSX.Element {
  const { translate, languageCode } = useMediaQueryValues();
  const { cubit, model, readOnly } = useIntakeAnswers();
  // Expanding goes one way: the "seeMore" link sets this to true and then disappears. The state
  // belongs to the mounted section, so a newly created one starts collapsed again.
  const [expanded, setExpanded] = useState(false);
  const selection = model.symptoms;
  const shown = shownSymptoms(selection, readOnly, expanded);
  return (
    <View testID="symptoms-section">
      <HeaderWidget text={translate('pleaseCheckSymptomsAnswers')} centred />
      <Text style={[styles.centred, appFont(languageCode, 400)]}>{translate('symptomsAnswersHint')}</Text>
      <QuestionCard>
        {readOnly && selection.length === 0 ? (
          <Text style={[styles.centred, appFont(languageCode, 400)]}>{translate('noSymptomsToPreview')}</Text>
        ) : (
          <View style={styles.chips}>
            {shown.map((s) => {
              // Derived from the answers on every render and not kept per chip, so the colour and
              // the accessibility state cannot drift from the stored selection. In read-only mode
              // it is true for each chip, since the shown list is the selection itself.
              const chosen = selection.includes(s);
              return (
                <Pressable
                  key={s.id}
                  onPress={() => cubit.update('symptoms', toggledSymptom(selection, s))}
                  style={[styles.chip, chosen && styles.chipChosen]}
                  accessibilityRole="checkbox"
                  aria-checked={chosen}
                  testID={`symptom-${s.name}`}
                >
                  <Text style={[styles.chipText, appFont(languageCode, 400), chosen && styles.chipTextChosen]}>{translate(s.answerTranslationKey)}</Text>
                </Pressable>
              );
            })}
          </View>
        )}
        {!readOnly && !expanded ? (
          <Text accessibilityRole="link" onPress={() => setExpanded(true)} style={[styles.seeMore, appFont(languageCode, 500)]} testID="symptoms-see-more">
            {translate('seeMore')}
          </Text>
        ) : null}
      </QuestionCard>
    </View>
  );
}

/**
 * The symptom section goes in as the footer because the page draws its footer inside its own
 * StepFrame, which is what keeps the chips from being tapped in a read-only form.
 */
export function MedicalPsychologicalScreen(): React.JSX.Element {
  return <QuestionTablePage table={medicalPsychologicalStep} footer={<SymptomsSectionScreen />} />;
}

// ---- the workplace step ------------------------------------------------------------------------

type OptionListName =
  | 'workStressOptions'
  | 'doExperienceStressOptions'
  | 'duringThePast6MonthsHaveYouExperiencedOptions'
  | 'theFactorsThatContributeOptions'
  | 'kindOfMentalHealthSupportOptions';

/**
 * Translation keys of the options, grouped by list; the Record type makes the compiler demand an
 * entry for each list name. Option ids are made by optionList from these arrays alone, and the
 * answers store those ids, so renaming, inserting or reordering entries may change which option an
 * already saved answer selects.
 */
const OPTION_KEYS: Record<OptionListName, readonly string[]> = {
  workStressOptions: ['stronglyDisagree', 'disagree', 'neitherAgreeNorDisagree', 'agree', 'stronglyAgree'],
  doExperienceStressOptions: [
    'beingAskedMoreAnswer',
    'hoursAwayFromFamily',
    'beingAskedToDoWorkFaster',
    'beingMicromanaged',
    'unableToFormPositive',
    'noClearJobDescription',
    'mySkillsAreNotBeingUsed',
  ],
  duringThePast6MonthsHaveYouExperiencedOptions: ['imbalanceInSleep', 'feelShortTempered', 'impactsMyHappiness', 'imbalanceInMyDiet', 'effectsMyPersonalRelationships'],
  theFactorsThatContributeOptions: [
    'compensationAndBenefits',
    'workLifeBalance',
    'opportunitiesForCareerGrowth',
    'supportiveAndPositiveWork',
    'meaningfulAndChallengingWork',
    'supportiveResourcesForMentalHealth',
    'flexibleWorkingArrangements',
    'recognitionAndAppreciationForMental',
    'opportunitiesForStressManagement',
    'openCommunicationAndSupport',
  ],
  kindOfMentalHealthSupportOptions: [
    'textSupportService',
    'psychoEducationalWorkshops',
    'meditationPrograms',
    'programsAndStress',
    'retreats',
    'executiveCoaching',
    'formalOrganizational',
  ],
};

/** The multiple-choice questions of the workplace step, with the answer each edits. */
export const WORKPLACE_CHECK_QUESTIONS = [
  {
    list: 'doExperienceStressOptions',
    questionKey: 'experienceStressorsQuestions',
    descriptionKey: 'pleaseSelectThreeAnswers',
    field: 'experiencesStressorsAtWorkList',
  },
  {
    list: 'duringThePast6MonthsHaveYouExperiencedOptions',
    questionKey: 'duringThePast6MonthsHaveYouExperienced',
    descriptionKey: 'selectAllThatApply',
    field: 'pastSixMonthExperiencedSymptomsList',
  },
  {
    list: 'theFactorsThatContributeOptions',
    questionKey: 'pleaseSelectTheFactorsThatContribute',
    descriptionKey: 'selectAllThatApply',
    field: 'factorsThatContributeOptions',
  },
] as const;

/**
 * Passes with null as soon as one option is selected, whatever the total; with none selected it
 * returns the translation key of the message. It judges the option lists given to the field, not
 * the stored answers, so the two have to be kept in step.
 */
const requireOne = (options: readonly SingleSelectOption[]) => (options.some((o) => o.isSelected) ? null : 'thisFieldIsRequired');

/** The workplace step's option lists with their choices taken from the answers. */
function optionsFromAnswers(model: ReturnType<typeof useIntakeAnswers>['model']): Record<OptionListName, SingleSelectOption[]> {
  // Builds a new list on each call, so the choices are marked on options made for this page and
  // not on a shared list.
  const fresh = (name: OptionListName) => optionList(OPTION_KEYS[name]);
  // The stress question stores a single id, while withChosen takes a list, so the id is wrapped in
  // one. The test is against undefined and not for a falsy value, so an id of 0 would still count
  // as an answer. The other four answers are lists already and pass straight through.
  return {
    workStressOptions: withChosen(fresh('workStressOptions'), model.lastYearWorkFeel === undefined ? [] : [model.lastYearWorkFeel]),
    doExperienceStressOptions: withChosen(fresh('doExperienceStressOptions'), model.experiencesStressorsAtWorkList),
    duringThePast6MonthsHaveYouExperiencedOptions: withChosen(fresh('duringThePast6MonthsHaveYouExperiencedOptions'), model.pastSixMonthExperiencedSymptomsList),
    theFactorsThatContributeOptions: withChosen(fresh('theFactorsThatContributeOptions'), model.factorsThatContributeOptions),
    kindOfMentalHealthSupportOptions: withChosen(fresh('kindOfMentalHealthSupportOptions'), model.kindsOfMentalHealthSupportInterestedIn),
  };
}

/**
 * Keeps the choices twice: the option lists in local state are what the fields draw and check, and
 * the cubit holds the ids that get saved. Each change handler must therefore update both; changing
 * only the cubit would leave the old choice on screen, because the lists are read from the answers
 * just once. The yes/no question and the free text have no local copy and follow the model
 * directly.
 */
export function CorporateMentalHealthScreen(): React.JSX.Element {
  const { translate, languageCode } = useMediaQueryValues();
  const { cubit, model, readOnly } = useIntakeAnswers();
  // Reset from the answers each time the page is created.
  const [lists, setLists] = useState(() => optionsFromAnswers(model));
  // Swaps one changed option into its list, matching by key, and leaves the others as they are.
  // The new list is returned because setLists takes effect only on the next render: ids taken from
  // lists straight after the call would miss the latest tap. For options a and b with a chosen,
  // ticking b returns both as chosen, and chosenIds then yields both ids.
  const replace = (name: OptionListName, option: SingleSelectOption): SingleSelectOption[] => {
    const next = lists[name].map((o) => (o.key === option.key ? option : o));
    setLists({ ...lists, [name]: next });
    return next;
  };
  // The scope groups the required questions under corporateMentalHealthKey, so they are checked
  // together. The additional-information card stands outside it and can be left empty. The yes/no
  // question lies within the scope but is given no check here, unlike the choice fields with
  // requireOne.
  return (
    <StepFrame readOnly={readOnly} testID="corporate-step">
      <HeaderWidget text={translate('corporateMentalHealth')} centred />
      <Text style={[styles.centred, appFont(languageCode, 400)]}>{translate('corporateMentalHealthNote')}</Text>
      <ValidationGroupScope group={IntakeFormGlobalKeys.corporateMentalHealthKey}>
        <QuestionCard testID="corporate-card">
          <Text style={[styles.note, appFont(languageCode, 400)]}>{translate('pastThreeMonthsQuestionsNote')}</Text>
          <SingleChoiceFormField
            questionKey="moreStressQuestion"
            options={lists.workStressOptions}
            check={requireOne}
            onChosen={(o) => {
              // Gives every option a new selected mark, true only for the tapped key, so the
              // previous choice is cleared in the same step. With "disagree" chosen, tapping
              // "agree" leaves "agree" alone selected, and tapping it again keeps it selected. The
              // answer stores the option's id, not its key.
              setLists({ ...lists, workStressOptions: lists.workStressOptions.map((x) => x.copyWith(x.key === o.key)) });
              cubit.update('lastYearWorkFeel', o.id);
            }}
            testID="q-lastYearWorkFeel"
          />
          {WORKPLACE_CHECK_QUESTIONS.map((q) => (
            <GroupCheckBoxFormField
              key={q.field}
              questionKey={q.questionKey}
              descriptionKey={q.descriptionKey}
              options={lists[q.list]}
              check={requireOne}
              onChanged={(o) => cubit.update(q.field, chosenIds(replace(q.list, o)))}
              testID={`q-${q.field}`}
            />
          ))}
          <SingleSelectQuestionWidget
            question={<QuestionTextWidget questionKey="wouldYouBeInterestedInAPhysical" />}
            answer={model.isInterestedPhysicalWellness}
            firstKey="yesAnswer"
            secondKey="noAnswer"
            onChanged={(v) => cubit.update('isInterestedPhysicalWellness', v)}
            testID="q-isInterestedPhysicalWellness"
          />
          <GroupCheckBoxFormField
            questionKey="whatKindOfMentalHealthSupport"
            descriptionKey="selectAllThatApply"
            options={lists.kindOfMentalHealthSupportOptions}
            check={requireOne}
            onChanged={(o) => cubit.update('kindsOfMentalHealthSupportInterestedIn', chosenIds(replace('kindOfMentalHealthSupportOptions', o)))}
            testID="q-kindsOfMentalHealthSupportInterestedIn"
          />
        </QuestionCard>
      </ValidationGroupScope>
      <QuestionCard>
        <QuestionAnswerWidget
          questionKey="anyAdditionalInformationYouWouldLikeToShare"
          hintKey="typeHintMessage"
          value={model.anyAdditionalInformation ?? ''}
          editable={!readOnly}
          questionStyle={styles.asTitle}
          onChanged={(t) => cubit.update('anyAdditionalInformation', t)}
          testID="q-anyAdditionalInformation"
        />
      </QuestionCard>
    </StepFrame>
  );
}

/**
 * chipChosen and chipTextChosen hold only colours: they come last in the style arrays, so they
 * override the base chip's colours and leave its size and spacing alone, and a tap does not shift
 * the layout.
 */
const styles = StyleSheet.create({
  centred: { color: AppColors.bodyText, fontSize: 14, textAlign: 'center', marginBottom: 8 },
  note: { color: AppColors.bodyText, fontSize: 13, marginBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderRadius: 20, borderWidth: 1, borderColor: AppColors.lightGrey, paddingHorizontal: 12, paddingVertical: 6, margin: 4, backgroundColor: AppColors.transparent },
  chipChosen: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  chipText: { color: AppColors.bodyText, fontSize: 13 },
  chipTextChosen: { color: AppColors.white },
  seeMore: { color: AppColors.primary, textDecorationLine: 'underline', textAlign: 'center', marginTop: 8 },
  asTitle: { color: AppColors.primary, fontSize: 16, fontWeight: '700' },
});
