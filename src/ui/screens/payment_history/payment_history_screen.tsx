/**
 * The payment history ("/Payment-history-screen"): past payments ten rows at a time under a month
 * selector. The rows are built into the app; the list shows the rows of the shown month, and says
 * so when that month has none.
 */

import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { AppColors } from '#/res/colors';
import { AppValuesSizes } from '#/res/values';
import { CustomErrorWidget } from '#/ui/component_widgets/custom_error_widget';
import { NoDataFoundWidget } from '#/ui/screens/home/widgets/discovery_controls';
import { BackArrowRoundedIcon, GeneralAppBar } from '#/ui/widgets/app_bars/general_app_bar';
import { PagedList } from '#/ui/widgets/paged_list/paged_list';
import { PagingController } from '#/ui/widgets/paged_list/paging_controller';
import { Text } from '#/ui/widgets/text';
import { log } from '#/util/log';
import { appFont } from '#/util/theme';

import { monthLabel, shiftMonth } from './month_label';
import type { PaymentHistoryModel } from './payment_history_model';
import { RemoteApi } from './remote_api';
import { PaymentHistoryCard } from './widgets/payment_history_card';
import { Picture } from '#/ui/widgets/picture';

const leftCircle = require('../../../../assets/images/leftCircle.svg');
const rightCircle = require('../../../../assets/images/rightCircle.svg');

/** The month whose rows the list shows. */
class ShownMonth {
  month = new Date();
  show(month: Date): void {
    this.month = month;
  }
}

/** A controller over row positions that loads each page of the month `monthOf` gives from the built-in source. */
export function paymentHistoryController(monthOf?: () => Date): PagingController<PaymentHistoryModel> {
  const controller = new PagingController<PaymentHistoryModel>(0);
  controller.addPageRequestListener((key) => {
    const ticket = controller.pageTicket();
    RemoteApi.getCharacterList(key, monthOf?.()).then(
      (page) => {
        // A page asked for before a refresh belongs to a list that is gone.
        if (!ticket.current) return;
        if (page.isLast) controller.appendLastPage(page.rows);
        else controller.appendPage(page.rows, key + page.rows.length);
      },
      (e: unknown) => {
        log(`e: ${e instanceof Error ? e.message : String(e)}`);
        if (ticket.current) controller.setError();
      },
    );
  });
  return controller;
}

function MonthSelector({ month, onChange, state }: { month: Date; onChange: (m: Date) => void; state: BaseScreenState }): React.JSX.Element {
  const rtl = state.languageCode === 'ar';
  const arrow = rtl ? styles.mirrored : null;
  return (
    <View style={styles.selector} testID="paymentHistoryMonthSelector">
      <Pressable accessibilityRole="button" accessibilityLabel="previous month" onPress={() => onChange(shiftMonth(month, -1))} testID="previousMonth" hitSlop={8}>
        <Picture source={leftCircle} style={[styles.arrow, arrow]} />
      </Pressable>
      <Text style={[styles.month, appFont(state.languageCode, 600)]} testID="paymentHistoryMonth">
        {monthLabel(month, state.languageCode)}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="next month" onPress={() => onChange(shiftMonth(month, 1))} testID="nextMonth" hitSlop={8}>
        <Picture source={rightCircle} style={[styles.arrow, arrow]} />
      </Pressable>
    </View>
  );
}

function PaymentHistoryRow({ item }: { item: PaymentHistoryModel }): React.JSX.Element {
  return <PaymentHistoryCard model={item} />;
}

/** The built-in rows carry no id: each keeps the key of its own record. */
const noId = () => undefined;

export function PaymentHistoryListPage({ state }: { state: BaseScreenState }): React.JSX.Element {
  // The month the pages are asked for, read when each page is asked for.
  const [shown] = useState(() => new ShownMonth());
  const [month, setMonth] = useState(() => shown.month);
  const [controller] = useState(() => paymentHistoryController(() => shown.month));
  useEffect(() => () => controller.dispose(), [controller]);
  const onRefresh = useCallback(() => controller.refresh(), [controller]);
  // Another month: its rows, from the first page.
  const showMonth = useCallback(
    (next: Date) => {
      shown.show(next);
      setMonth(next);
      controller.refresh();
    },
    [controller, shown],
  );
  return (
    <View style={styles.fill}>
      <MonthSelector month={month} onChange={showMonth} state={state} />
      <PagedList
        testID="paymentHistoryList"
        controller={controller}
        idOf={noId}
        Item={PaymentHistoryRow}
        onRefresh={onRefresh}
        firstPageError={<CustomErrorWidget message="" onRetry={() => controller.retryLastFailedRequest()} />}
        noItemsFound={<NoDataFoundWidget />}
        contentStyle={styles.list}
      />
    </View>
  );
}

export const PaymentHistoryScreen = BaseScreenWidget(
  function PaymentHistoryScreenContent(_props: object, state: BaseScreenState) {
    return (
      <View style={styles.page} testID="payment-history-screen">
        <GeneralAppBar title={state.translate('paymentHistory')} backgroundColor={AppColors.background} backIcon={BackArrowRoundedIcon} />
        <View style={styles.body}>
          <PaymentHistoryListPage state={state} />
        </View>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1, paddingHorizontal: AppValuesSizes.screenMargin },
  fill: { flex: 1 },
  selector: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 12, gap: 12 },
  arrow: { width: 28, height: 28 },
  mirrored: { transform: [{ scaleX: -1 }] },
  month: { color: AppColors.primary, fontSize: 15, minWidth: 90, textAlign: 'center' },
  list: { paddingBottom: 24 },
});
