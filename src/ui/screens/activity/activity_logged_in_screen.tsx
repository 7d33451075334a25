/**
 * The signed-in activity tab ("/activity-logged-in-screen"): the upcoming/past toggle and the
 * chosen paged list of session cards, all inside `ActivityWidget`.
 */
import React, { useEffect, useState } from 'react';
import { AppState, Pressable, StyleSheet, View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { useTranslator } from '#/_base/translator';
import { useBloc, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';

import { ActivityBloc } from './bloc/activity_bloc';
import { LoadingActivityState } from './bloc/activity_state';
import { PastSessionsBloc, UpcomingSessionsBloc } from './bloc/session_lists_blocs';
import {
  CheckCurrentUpcomingSessions,
  GetInitPastSessions,
  GetInitUpcomingSessions,
  LoadingPastSessions,
  LoadingUpcomingSessions,
} from './bloc/session_lists_states';
import { ActivityWidget } from './widgets/activity_widget';
import { PastSessionsList, UpcomingSessionsList } from './widgets/session_lists';

/**
 * Holds no selection of its own: the parent passes the chosen index and gets the pressed one back
 * through onSelect. The three blocs are watched just to work out the lock.
 */
export function UpcomingPastToggleSwitch({ selected, onSelect, width }: { selected: number; onSelect: (i: number) => void; width: number }): React.JSX.Element {
  const activity = useBlocState(useBloc(ActivityBloc));
  const upcoming = useBlocState(useBloc(UpcomingSessionsBloc));
  const past = useBlocState(useBloc(PastSessionsBloc));
  // One loading bloc locks both segments, whichever list is showing. A switch requests a first
  // page, so the lock keeps presses from piling up requests while a list loads or a session action
  // runs.
  const locked = activity instanceof LoadingActivityState || upcoming instanceof LoadingUpcomingSessions || past instanceof LoadingPastSessions;
  return (
    <View style={[styles.toggle, { width }]} accessibilityRole="tablist" testID="activityToggle">
      {(['upcomingSessions', 'pastSessions'] as const).map((key, i) => (
        <ToggleSegment key={key} index={i} label={key} selected={selected === i} locked={locked} onSelect={onSelect} />
      ))}
    </View>
  );
}

/**
 * The colours follow the selection alone; the lock shows in aria-busy and in the ignored press.
 */
function ToggleSegment({ index, label, selected, locked, onSelect }: { index: number; label: string; selected: boolean; locked: boolean; onSelect: (i: number) => void }): React.JSX.Element {
  const state = useTranslator();
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={selected} aria-busy={locked}
      testID={`toggle-${index}`}
      onPress={() => {
        // The press is dropped here and not kept for later, so the user has to press again once
        // loading is over.
        if (!locked) onSelect(index);
      }}
      style={[styles.segment, selected && styles.segmentOn]}
    >
      <Text style={[styles.segmentText, appFont(state.languageCode, 500), { color: selected ? AppColors.white : AppColors.primary }]}>{state.translate(label)}</Text>
    </Pressable>
  );
}

export const ActivityLoggedInScreen = BaseScreenWidget(
  function ActivityLoggedInScreenContent(_props: object, state: BaseScreenState) {
    const upcoming = useBloc(UpcomingSessionsBloc);
    const past = useBloc(PastSessionsBloc);
    // 0 is the upcoming list and 1 the past one, matching the order of the keys in the toggle.
    const [selected, setSelected] = useState(0);

    useEffect(() => {
      // Both lists are requested on mount although just the upcoming one is shown, so the past
      // list is already on its way when the user switches.
      upcoming.add(new GetInitUpcomingSessions());
      past.add(new GetInitPastSessions());
      const sub = AppState.addEventListener('change', (next) => {
        // Coming back to the foreground checks the upcoming sessions and leaves the past list as
        // it is; changes to other app states do nothing.
        if (next === 'active') upcoming.add(new CheckCurrentUpcomingSessions());
      });
      // Without the removal the listener would outlive the screen and go on adding events to the
      // bloc.
      return () => sub.remove();
      // Once per visit.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    // Switches the list and requests its first page again. The index is not compared with the
    // current one, so pressing the segment already chosen reloads its list.
    const select = (i: number) => {
      setSelected(i);
      if (i === 1) past.add(new GetInitPastSessions());
      else upcoming.add(new GetInitUpcomingSessions());
    };

    // ActivityWidget wraps the toggle as well as the lists and reports finished actions through
    // its callbacks. Cancelling, rescheduling and joining reload the upcoming list, while a
    // confirmed status reloads the past one.
    return (
      <ActivityWidget
        onCancelled={() => upcoming.add(new GetInitUpcomingSessions())}
        onRescheduled={() => upcoming.add(new GetInitUpcomingSessions())}
        onJoined={() => upcoming.add(new GetInitUpcomingSessions())}
        onStatusConfirmed={() => past.add(new GetInitPastSessions())}
      >
        <View style={[styles.body, { paddingTop: state.hp(1) + 12 }]} testID="ActivityLoggedInScreen">
          <View style={styles.toggleRow}>
            <UpcomingPastToggleSwitch selected={selected} onSelect={select} width={state.width} />
          </View>
          <View style={styles.list}>{selected === 1 ? <PastSessionsList /> : <UpcomingSessionsList />}</View>
        </View>
      </ActivityWidget>
    );
  },
  { backgroundColor: AppColors.background, displayName: 'ActivityLoggedInScreen' },
);

/**
 * The two segments share the row equally. At a toggle width of 400 the side padding leaves 368,
 * the margins of 2 on both sides of each segment take 8, and each segment is drawn 180 wide.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  toggleRow: { alignItems: 'center', marginBottom: 24 },
  toggle: { flexDirection: 'row', paddingHorizontal: 16 },
  segment: { flex: 1, paddingVertical: 10, alignItems: 'center', borderWidth: 1, borderColor: AppColors.primary, borderRadius: 20, marginHorizontal: 2 },
  segmentOn: { backgroundColor: AppColors.primary },
  segmentText: { fontSize: 14 },
  list: { flex: 1 },
});
