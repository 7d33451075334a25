import { Equatable } from '#/lib/bloc';

import type { TherapistData } from '#/ui/screens/home/therapist_data';

export abstract class TherapistsState {}

export class LoadingTherapistsState extends TherapistsState {}

/**
 * One page: `isFresh` replaces the list, otherwise the page is appended. It carries the page number
 * it answers, so a next page that happens to hold the same therapists as the one before is still a
 * new state (and paging goes on).
 */
export class LoadedTherapistsState extends Equatable implements TherapistsState {
  constructor(
    readonly therapists: readonly TherapistData[],
    readonly hasMore: boolean,
    readonly isFresh: boolean,
    readonly pageNumber: number = 1,
  ) {
    super();
  }
  /** `hasMore` takes no part. */
  get props(): readonly unknown[] {
    return [this.therapists, this.isFresh, this.pageNumber];
  }
}

export class ExceptionTherapistsState extends TherapistsState {
  constructor(readonly message: string) {
    super();
  }
}

export abstract class TherapistsEvent {}
export class GetInitQueryTherapistEvent extends TherapistsEvent {}
export class GetMoreTherapistsEvent extends TherapistsEvent {}
/** The signed-in client left: the list (priced for that client) is forgotten. */
export class ResetTherapistsEvent extends TherapistsEvent {}

/** One row of the list on screen: the therapist and the row's key. */
export interface TherapistRow {
  readonly key: string;
  readonly therapist: TherapistData;
}

/**
 * The rows after `page`: a fresh page replaces them, a later one is appended. Rows are unique by
 * therapist id: a therapist already listed (the order shifted between two pages) keeps its first
 * row. A therapist without an id is kept, under a key of its page and place that no id can take.
 */
export function mergeTherapistPage(rows: readonly TherapistRow[], page: LoadedTherapistsState): TherapistRow[] {
  const out = page.isFresh ? [] : [...rows];
  const seen = new Set(out.map((r) => r.key));
  page.therapists.forEach((therapist, i) => {
    const key = therapist.id ? `id:${therapist.id}` : `page:${page.pageNumber}:${i}`;
    if (seen.has(key)) return;
    seen.add(key);
    out.push({ key, therapist });
  });
  return out;
}
