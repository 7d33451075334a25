/**
 * The three pages of the group assessment flow: the date and time, the group's details with its
 * fee and the cancellation policy, and the payment page, which says plainly that a group place
 * cannot be paid for in the app (no group booking exists on the backend), so nothing is charged.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { TextInput } from '#/ui/widgets/text_input';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import type { SlotData } from '#/api/models/therapists/available_slots_wrapper';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { BlocProvider, useBloc, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { lineDivider } from '#/ui/component_widgets/decorations';
import { CheckoutBloc } from '#/ui/screens/checkout/bloc/checkout_bloc';
import { useCheckoutReset } from '#/ui/screens/checkout/widgets/checkout_listeners';
import { NavigateToHomeButton } from '#/ui/screens/checkout/widgets/result_views';
import { GetInsuranceStatusEvent, InsuranceStatusBloc } from '#/ui/screens/insurance/bloc/insurance_status/insurance_status_bloc';
import { sameLocalDay, slotsOnDay } from '#/ui/screens/therapist_profile/schedule_logic';
import { SessionFees } from '#/ui/widgets/booking_details_card/booking_details_card';
import { CancellationPolicy } from '#/ui/widgets/cancellation_policy/cancellation_policy';
import { FooterWidget } from '#/ui/screens/home/widgets/discovery_controls';
import { SlotCalendar } from '#/ui/widgets/slot_calendar/slot_calendar';
import { BookingHeader, CustomText, TotalFees } from '#/ui/widgets/steps_slide/steps_slide';
import { Text } from '#/ui/widgets/text';
import { sessionDateText } from '#/util/session_date_texts';
import { appFont } from '#/util/theme';

import { GroupAssessmentPromoCodeBloc, LoadingGroupAssessmentPromoCode } from '../bloc/group_assessment_promo_code_bloc';
import { builtInGroup, builtInSlots, GroupAssessmentPages } from '../group_assessment_data';
import { Spinner } from '#/ui/widgets/spinner';

/**
 * The enum value passed as the route's argument is the same string as its member name, so
 * readGroupAssessmentPage finds it by the p === raw test and the pushed screen shows that page.
 * Passing GroupAssessmentPages.groupAssessmentDetailsPage, for example, sends
 * "groupAssessmentDetailsPage". An argument that names no page comes back from that reader as
 * null, so a new page has to be added to both the enum and ORDER.
 */
function ProceedButton({ label, to, testID }: { label: string; to: GroupAssessmentPages; testID: string }): React.JSX.Element {
  const { translate } = useTranslator();
  return <CustomRoundedButton testID={testID} text={translate(label)} width="100%" insets={styles.buttonInsets} onPressed={() => void AppNavigator.push(Routes.groupAssessmentScreen, to)} />;
}

/** The day's times of the built-in group; a new day keeps the chosen position, as the cells line up day by day. */
export function GroupAssessmentSelectDateAndTimePage(): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  // The initializer function runs on the first render only, so the list stays the same object and
  // does not shift if UTC midnight passes while the page is open. Opened at 12:00 UTC on 10 March,
  // it holds 10:00, 13:00 and 17:30 UTC on 11 March as ids 1 to 3, and the same times on 18 March
  // as ids 4 to 6.
  const [slots] = useState(() => builtInSlots(new Date()));
  // This is the date the calendar is turned to. It starts at now, while the built-in times start
  // on the following UTC day, so the first times may only come into view once a later day is
  // pressed.
  const [focused, setFocused] = useState(() => new Date());
  // This starts as the same Date as focused, but the two part later: onMonthChange moves focused
  // alone, so turning to another month keeps the selected day and its times.
  const [selected, setSelected] = useState(focused);
  const [selectedEvents, setSelectedEvents] = useState<SlotData[]>(() => slotsOnDay(slots, focused));
  // -1 stands for no choice in both fields. The radio value is the position plus one, so choosing
  // the third cell gives position 2 and radio 3; the two are set in one object so they cannot
  // drift apart.
  const [chosen, setChosen] = useState({ position: -1, radio: -1 });

  const onDaySelected = (day: Date) => {
    // The comparison is with the selected day, not the focused one. After turning to another
    // month, pressing the day that is already selected therefore changes nothing, the focus
    // included.
    if (sameLocalDay(day, selected)) return;
    setSelected(day);
    setFocused(day);
    // The list is computed from day because selected still holds the previous day until the next
    // render.
    setSelectedEvents(slotsOnDay(slots, day));
  };

  return (
    <View testID="group-assessment-date-page">
      <Text style={[styles.heading, appFont(languageCode, 600)]}>{translate('selectDateAndTimeSuitableForYou')}</Text>
      <View style={styles.card}>
        <SlotCalendar
          testID="groupAssessmentCalendar"
          slots={slots}
          daySlots={selectedEvents}
          focused={focused}
          selected={selected}
          chosenRadio={chosen.radio}
          chosenPosition={chosen.position}
          slotTitle="groupAssessment"
          onDayPress={onDaySelected}
          onMonthChange={setFocused}
          onChoose={(_slot, position) => setChosen({ position, radio: position + 1 })}
        />
        <ProceedButton label="confirm" to={GroupAssessmentPages.groupAssessmentDetailsPage} testID="group-assessment-confirm" />
      </View>
    </View>
  );
}

/** The total under the details card, from the page's promo-code holder. */
function GroupAssessmentFees({ fee, currency }: { fee: number; currency: string }): React.JSX.Element {
  // This is a component of its own so that the hook runs beneath the BlocProvider that the details
  // page renders. Called in the body of the details page, the hook would run outside that
  // provider.
  const current = useBlocState(useBloc(GroupAssessmentPromoCodeBloc));
  // Only the loading state swaps the total for a spinner. In every other state the amount is the
  // fee passed in, since nothing from the state enters it.
  if (current instanceof LoadingGroupAssessmentPromoCode) return <Spinner color={AppColors.primary} style={styles.spinner} />;
  return <TotalFees amount={fee} currency={currency} testID="group-assessment-total" />;
}

/**
 * The start, fee and therapist come from builtInGroup and not from the route's argument. Opened at
 * 12:00 UTC on 10 March, the page shows the 10:00 UTC time of 11 March, put into words by
 * sessionDateText from the 14-digit startText, and a fee of 350.
 */
export function GroupAssessmentDetailsPage(): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const { width } = useScreenSizer();
  // Each key typed in the promo field renders the page again. Keeping the group in state avoids
  // rebuilding it, and stops its date from jumping a day when UTC midnight passes.
  const [group] = useState(() => builtInGroup(new Date()));
  const [promo, setPromo] = useState('');
  const [promoNote, setPromoNote] = useState(false);
  const hasPromoText = promo !== '';
  const f = (w: 400 | 500 | 600 | 700) => appFont(languageCode, w);

  // Applying a code sends no request and leaves the fee alone; it closes the keyboard and turns on
  // the note that codes are unavailable. With an empty field it does nothing, so the note cannot
  // appear without text. The text is not trimmed, so a single space counts as a code.
  const apply = () => {
    if (!hasPromoText) return;
    Keyboard.dismiss();
    setPromoNote(true);
  };

  return (
    <BlocProvider create={() => new GroupAssessmentPromoCodeBloc()} lazy type={GroupAssessmentPromoCodeBloc}>
      <View testID="group-assessment-details-page">
        <Text style={[styles.heading, f(600)]}>{translate('youAreGoingToBook')}</Text>
        <View style={styles.card}>
          <Text style={[styles.title, f(700)]}>{translate('groupAssessment')}</Text>
          <Text style={[styles.small, f(400)]} testID="group-assessment-by">{`${translate('by')} ${group.therapistName}`}</Text>
          <View style={styles.dateRow}>
            <Text style={[styles.date, f(500)]} testID="group-assessment-date">{sessionDateText(group.startText, 'EEEE dd/MM', languageCode)}</Text>
            <Text style={[styles.time, f(700)]} testID="group-assessment-time">{sessionDateText(group.startText, 'jm', languageCode)}</Text>
          </View>
          <Text style={[styles.small, f(400)]} testID="group-assessment-duration">{`${translate('fifty')} ${translate('min')} "${translate('groupAssessment')}" `}</Text>
          <View style={styles.divider}>{lineDivider()}</View>
          <SessionFees currency={group.currency} fees={group.fee} />
          <View style={styles.promoRow}>
            <View style={{ width: width / 2 }}>
              <TextInput
                testID="promo-code-field"
                accessibilityLabel={translate('addPromoCode')}
                placeholder={translate('addPromoCode')}
                value={promo}
                autoCorrect={false}
                onChangeText={(text) => {
                  setPromo(text);
                  // Only emptying the field takes the note away. After applying "AB", editing it
                  // to "A" keeps the note, and deleting the last letter hides it.
                  if (text === '') setPromoNote(false);
                }}
                style={styles.promoInput}
              />
            </View>
            <CustomRoundedButton testID="promo-apply" text={translate('apply')} width={width / 4} fontSize={14} onPressed={apply} />
          </View>
          {promoNote ? <CustomText testID="promo-note" text={translate('groupAssessmentPromoCodeUnavailable')} fontSize={12} color={AppColors.grey} /> : null}
        </View>
        <GroupAssessmentFees fee={group.fee} currency={group.currency} />
        <CancellationPolicy />
        <FooterWidget />
        <ProceedButton label="proceedToPayment" to={GroupAssessmentPages.groupAssessmentPaymentPage} testID="group-assessment-proceed" />
      </View>
    </BlocProvider>
  );
}

/**
 * The payment step. A group place has no booking on the backend, so there is no session to pay
 * for: the page shows what the place costs and says that it cannot be paid for here. It resets the
 * shared checkout holder when it opens and sends it nothing, so no state left by another screen
 * (a booked session, a saved-card booking) can post a payment page or charge a card from here.
 */
export function GroupAssessmentPaymentPage(): React.JSX.Element {
  const { translate } = useTranslator();
  const checkout = useBloc(CheckoutBloc);
  const insurance = useBloc(InsuranceStatusBloc);
  // The group is built anew from the clock here, independently of the details page. Its fee and
  // currency are constants, so the total matches the one shown there even if the day has changed
  // in between.
  const [group] = useState(() => builtInGroup(new Date()));
  useCheckoutReset(checkout);
  // The request goes out when the page opens, and again only if the holder instance changes. This
  // page does not read the answer; it lands in the insurance holder for whoever watches it.
  useEffect(() => {
    insurance.add(new GetInsuranceStatusEvent());
  }, [insurance]);
  return (
    <View testID="group-assessment-payment-page">
      <BookingHeader />
      <View style={styles.card}>
        <TotalFees amount={group.fee} currency={group.currency} testID="group-assessment-total" />
        <View style={styles.divider}>{lineDivider()}</View>
        <CustomText testID="group-assessment-payment-unavailable" text={translate('groupAssessmentPaymentUnavailable')} fontSize={14} />
      </View>
      <View style={styles.buttonInsets}>
        <NavigateToHomeButton />
      </View>
    </View>
  );
}

/**
 * buttonInsets serves two purposes: it is passed as the insets of ProceedButton and is also the
 * plain style of the view around the home button, so a change moves the buttons on all three
 * pages.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 18, color: AppColors.primary, marginVertical: 16, textAlign: 'center' },
  card: { backgroundColor: AppColors.white, borderRadius: 16, borderWidth: 1, borderColor: AppColors.lightGrey, padding: 12 },
  title: { fontSize: 16, color: AppColors.primary },
  small: { fontSize: 12, color: AppColors.grey, marginTop: 4 },
  dateRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  date: { fontSize: 14, color: AppColors.bodyText },
  time: { fontSize: 14, color: AppColors.gold },
  divider: { marginVertical: 12 },
  promoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginTop: 16 },
  promoInput: { borderBottomWidth: 1, borderColor: AppColors.grey, paddingVertical: 6, fontSize: 14, color: AppColors.bodyText },
  buttonInsets: { marginVertical: 20 },
  spinner: { marginVertical: 8 },
});
