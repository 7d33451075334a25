/**
 * The paged list of therapist cards over `TherapistsBloc`: it starts the default query when it
 * opens, asks for the next page near the end, and keeps the pages it was handed (a fresh page
 * replaces them, a later one is appended).
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { endSessionIfExpired } from '#/app/session_end';
import { useBloc } from '#/lib/bloc';
import { CustomErrorWidget } from '#/ui/component_widgets/custom_error_widget';
import { PagedList, type PagedListPhase } from '#/ui/component_widgets/paged_list';
import { GetTherapistsBookedBeforeEvent, TherapistsBookedBeforeBloc } from '#/ui/screens/home/bloc/therapists_booked_before_bloc';
import { NoDataFoundWidget } from '#/ui/screens/home/widgets/discovery_controls';
import { TherapistCard } from '#/ui/screens/home/widgets/therapist_card';
import { showToast } from '#/util/feedback_controller';

import { TherapistsBloc } from '../bloc/therapists_bloc';
import {
  ExceptionTherapistsState,
  GetInitQueryTherapistEvent,
  GetMoreTherapistsEvent,
  LoadedTherapistsState,
  mergeTherapistPage,
  type TherapistRow,
  type TherapistsState,
} from '../bloc/therapists_state';

function TherapistItem({ item }: { item: TherapistRow }): React.JSX.Element {
  return <TherapistCard therapist={item.therapist} />;
}

const keyOf = (r: TherapistRow) => r.key;

function phaseOf(s: TherapistsState): PagedListPhase {
  if (s instanceof LoadedTherapistsState) return 'loaded';
  if (s instanceof ExceptionTherapistsState) return 'error';
  return 'loading';
}

/** The list page with everything above it as the list's header. */
export function OneOnOneSessionPage({ header }: { header?: React.ReactElement }): React.JSX.Element {
  const bloc = useBloc(TherapistsBloc);
  const bookedBefore = useBloc(TherapistsBookedBeforeBloc);
  const { translate } = useTranslator();
  const [items, setItems] = useState<readonly TherapistRow[]>([]);
  const [hasMore, setHasMore] = useState(false);
  const [phase, setPhase] = useState<PagedListPhase>('loading');
  const [errorMessage, setErrorMessage] = useState('');
  const asked = useRef(false);

  useEffect(() => {
    const follow = (s: TherapistsState) => {
      if (s instanceof LoadedTherapistsState) {
        asked.current = false;
        setItems((old) => mergeTherapistPage(old, s));
        setHasMore(s.hasMore);
        setPhase('loaded');
        return;
      }
      setPhase(phaseOf(s));
      if (s instanceof ExceptionTherapistsState) {
        asked.current = false;
        setErrorMessage(s.message);
        endSessionIfExpired(s.message);
        showToast(s.message || translate('unexpectedErrorOccurred'));
      }
    };
    const stop = bloc.subscribe(follow);
    bloc.add(new GetInitQueryTherapistEvent());
    bookedBefore.add(new GetTherapistsBookedBeforeEvent());
    return stop;
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, bookedBefore]);

  const onNextPage = useCallback(() => {
    if (asked.current) return;
    asked.current = true;
    bloc.add(new GetMoreTherapistsEvent());
  }, [bloc]);
  const onRefresh = useCallback(() => {
    bloc.add(new GetInitQueryTherapistEvent());
    bookedBefore.add(new GetTherapistsBookedBeforeEvent());
  }, [bloc, bookedBefore]);

  return (
    <PagedList
      testID="OneOnOneSessionPage"
      items={items}
      phase={phase}
      hasMore={hasMore}
      keyOf={keyOf}
      Item={TherapistItem}
      onNextPage={onNextPage}
      onRefresh={onRefresh}
      header={header}
      errorView={<CustomErrorWidget message={errorMessage} onRetry={onRefresh} />}
      emptyView={<NoDataFoundWidget />}
      contentStyle={styles.content}
    />
  );
}

/** The list of the services category (it has one). */
export const BookingListBuilder = OneOnOneSessionPage;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
});
