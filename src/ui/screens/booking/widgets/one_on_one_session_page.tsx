/**
 * The paged list of therapist cards over `TherapistsBloc`: it sends its opening loads (the
 * default query and the booked-before load) when it opens, unless the screen around it sent them
 * ahead (`ServicesOpeningContext`), in which case it takes over that query's newest state. It
 * hands each loaded page to its own paging controller (a fresh page replaces the rows, a later one
 * is appended, the last one ends the paging). Every page request of the controller
 * beyond the first becomes `GetMoreTherapistsEvent`: the list holder keeps the page numbers of its
 * queries, and the first page always comes from the query itself.
 */
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, type FlatList, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { endSessionIfExpired } from '#/app/session_end';
import { useBloc } from '#/lib/bloc';
import { CustomErrorWidget } from '#/ui/component_widgets/custom_error_widget';
import { TherapistsBookedBeforeBloc } from '#/ui/screens/home/bloc/therapists_booked_before_bloc';
import { NoDataFoundWidget } from '#/ui/screens/home/widgets/discovery_controls';
import { TherapistCard } from '#/ui/screens/home/widgets/therapist_card';
import { PhotosAfterFirstPaint } from '#/ui/screens/home/widgets/therapist_photo';
import { PagedList, type PagedListProps } from '#/ui/widgets/paged_list/paged_list';
import { PagingController } from '#/ui/widgets/paged_list/paging_controller';
import { afterNextPaints } from '#/ui/widgets/painted_once';
import { showToast } from '#/util/feedback_controller';

import { TherapistsBloc } from '../bloc/therapists_bloc';
import { sendServicesOpening, ServicesOpeningContext } from '../services_opening';
import {
  ExceptionTherapistsState,
  GetMoreTherapistsEvent,
  LoadedTherapistsState,
  mergeTherapistPage,
  type TherapistRow,
  type TherapistsState,
} from '../bloc/therapists_state';

const FIRST_PAGE_KEY = 1;

function TherapistItem({ item }: { item: TherapistRow }): React.JSX.Element {
  return <TherapistCard therapist={item.therapist} />;
}

/** The row's key: the therapist's id (or, for one without, its page and place). */
const rowId = (r: TherapistRow) => r.key;

/** Hands one state of the list holder to the controller. */
export function followTherapistsState(controller: PagingController<TherapistRow>, s: TherapistsState): void {
  if (s instanceof LoadedTherapistsState) {
    const before = s.isFresh ? [] : (controller.items ?? []);
    const added = mergeTherapistPage(before, s).slice(before.length);
    if (s.isFresh) controller.clear();
    if (s.hasMore) controller.appendPage(added, s.pageNumber + 1);
    else controller.appendLastPage(added);
  } else if (s instanceof ExceptionTherapistsState) {
    // The error view takes the list's place.
    controller.clear();
    controller.setError();
  } else controller.clear();
}

export interface OneOnOneSessionPageProps {
  /** Above the cards, in every state of the list. */
  header?: React.ReactElement;
  onScroll?: PagedListProps<TherapistRow>['onScroll'] | ((e: NativeSyntheticEvent<NativeScrollEvent>) => void);
  refreshOffset?: number;
  listRef?: React.Ref<FlatList<TherapistRow>>;
  /** The cards drawn first when the list's first page appears (`PagedList.firstPaintRows`). */
  firstPaintRows?: number;
}

export function OneOnOneSessionPage({ header, onScroll, refreshOffset, listRef, firstPaintRows }: OneOnOneSessionPageProps): React.JSX.Element {
  const bloc = useBloc(TherapistsBloc);
  const bookedBefore = useBloc(TherapistsBookedBeforeBloc);
  const { translate } = useTranslator();
  const ahead = useContext(ServicesOpeningContext);
  const [controller] = useState(() => new PagingController<TherapistRow>(FIRST_PAGE_KEY));
  const [errorMessage, setErrorMessage] = useState('');
  // The first page's photos load once its cards have been painted; later cards load theirs at once.
  const [photosLater, setPhotosLater] = useState(true);
  const firstRows = useRef<(() => void) | null>(null);

  useEffect(() => {
    const onPageRequest = (key: number) => {
      if (key !== FIRST_PAGE_KEY) bloc.add(new GetMoreTherapistsEvent());
    };
    controller.addPageRequestListener(onPageRequest);
    const onState = (s: TherapistsState) => {
      followTherapistsState(controller, s);
      if (s instanceof LoadedTherapistsState && !firstRows.current) firstRows.current = afterNextPaints(() => setPhotosLater(false));
      if (s instanceof ExceptionTherapistsState) {
        setErrorMessage(s.message);
        endSessionIfExpired(s.message);
        showToast(s.message || translate('unexpectedErrorOccurred'));
      }
    };
    const stop = bloc.subscribe(onState);
    const sent = ahead?.take() ?? null;
    if (!sent) sendServicesOpening(bloc, bookedBefore);
    else if (sent.latest) onState(sent.latest);
    return () => {
      stop();
      controller.removePageRequestListener(onPageRequest);
      firstRows.current?.();
    };
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, bookedBefore, controller, ahead]);
  useEffect(() => () => controller.dispose(), [controller]);

  const onRefresh = useCallback(() => sendServicesOpening(bloc, bookedBefore), [bloc, bookedBefore]);

  return (
    <PhotosAfterFirstPaint.Provider value={photosLater}>
    <PagedList
      testID="OneOnOneSessionPage"
      controller={controller}
      idOf={rowId}
      Item={TherapistItem}
      onRefresh={onRefresh}
      header={header}
      onScroll={onScroll}
      refreshOffset={refreshOffset}
      listRef={listRef}
      firstPaintRows={firstPaintRows}
      firstPageError={<CustomErrorWidget message={errorMessage} onRetry={onRefresh} />}
      noItemsFound={<NoDataFoundWidget />}
      contentStyle={styles.content}
    />
    </PhotosAfterFirstPaint.Provider>
  );
}

/** The list of the services category (it has one). */
export const BookingListBuilder = OneOnOneSessionPage;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
});
