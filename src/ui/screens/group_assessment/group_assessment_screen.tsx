/**
 * "/group-assessment-screen": one route for the three pages of the group assessment; the route's
 * argument names the page (none: the date and time), and each page opens the next by pushing this
 * route again, so going back returns to the page before.
 */
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { AppColors } from '#/res/colors';
import { PaymentScreenFrame } from '#/ui/widgets/payment_widgets/payment_screen_frame';
import { ScrollIntoViewColumn } from '#/ui/widgets/scroll_into_view';
import { ActiveStepSlide, InactiveStepSlide } from '#/ui/widgets/steps_slide/steps_slide';

import { GroupAssessmentPages, pageIndex, readGroupAssessmentPage } from './group_assessment_data';
import { GroupAssessmentDetailsPage, GroupAssessmentPaymentPage, GroupAssessmentSelectDateAndTimePage } from './widgets/group_assessment_pages';

/** Three marks; the first is always active, the others from their page on. */
function StepMarks({ index }: { index: number }): React.JSX.Element {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.marks}>
      {[0, 1, 2].map((i) => (
        <View key={i} testID={i <= index ? 'step-mark-active' : 'step-mark-inactive'}>
          {i <= index ? <ActiveStepSlide width={width * 0.25} /> : <InactiveStepSlide width={width * 0.25} />}
        </View>
      ))}
    </View>
  );
}

function PageOf({ page }: { page: GroupAssessmentPages }): React.JSX.Element {
  switch (page) {
    case GroupAssessmentPages.groupAssessmentDetailsPage:
      return <GroupAssessmentDetailsPage />;
    case GroupAssessmentPages.groupAssessmentPaymentPage:
      return <GroupAssessmentPaymentPage />;
    default:
      return <GroupAssessmentSelectDateAndTimePage />;
  }
}

export const GroupAssessmentScreen = BaseScreenWidget(
  function GroupAssessmentScreenContent(_props: object, state: BaseScreenState) {
    return (
      <PaymentScreenFrame title={state.translate('groupAssessment')} testID="group-assessment-screen" read={readGroupAssessmentPage}>
        {(page) => (
          // The column lets the cancellation policy bring itself into view when it opens or closes.
          <ScrollIntoViewColumn contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <StepMarks index={pageIndex(page)} />
            <PageOf page={page} />
          </ScrollIntoViewColumn>
        )}
      </PaymentScreenFrame>
    );
  },
  { backgroundColor: AppColors.background },
);

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  marks: { flexDirection: 'row', justifyContent: 'center', marginVertical: 8 },
});
