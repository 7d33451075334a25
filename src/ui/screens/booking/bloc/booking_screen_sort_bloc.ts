import { Bloc, Equatable } from '#/lib/bloc';
import { BookingAnalytics } from '#/util/analytics/booking_analytics';

/** The five sort orders of the therapist list. */
export class SortType {
  static readonly earliestAvailable = new SortType('earliestAvailable', 'Availability', 'Asc');
  static readonly priceHighToLow = new SortType('priceHighToLow', 'Price', 'Desc');
  static readonly priceLowToHigh = new SortType('priceLowToHigh', 'Price', 'Asc');
  static readonly yearsOfExperienceAscending = new SortType('yearsOfExperienceAscending', 'PracticingSince', 'Asc');
  static readonly yearsOfExperienceDescending = new SortType('yearsOfExperienceDescending', 'PracticingSince', 'Desc');
  static readonly values: readonly SortType[] = [
    SortType.earliestAvailable,
    SortType.priceHighToLow,
    SortType.priceLowToHigh,
    SortType.yearsOfExperienceAscending,
    SortType.yearsOfExperienceDescending,
  ];

  private constructor(
    /** The member name, also the title's translation key. */
    readonly name: string,
    readonly attribute: string,
    readonly direction: 'Asc' | 'Desc',
  ) {}

  get titleKey(): string {
    return this.name;
  }
}

export class BookingScreenSortState extends Equatable {
  constructor(
    readonly isListenerEnabled: boolean,
    readonly sortType: SortType,
  ) {
    super();
  }
  /** The flag takes no part. */
  get props(): readonly unknown[] {
    return [this.sortType];
  }
}

export abstract class BookingScreenSortEvent {}
export class UpdateSortTypeEvent extends BookingScreenSortEvent {
  constructor(readonly sortType: SortType) {
    super();
  }
}
export class ResetSortTypeEvent extends BookingScreenSortEvent {
  readonly sortType = SortType.earliestAvailable;
  readonly isListenerEnabled = false;
}

/** The app-wide holder of the list's sort order: one instance for the process. */
export class BookingScreenSortBloc extends Bloc<BookingScreenSortEvent, BookingScreenSortState> {
  private static _instance: BookingScreenSortBloc | null = null;

  static get instance(): BookingScreenSortBloc {
    BookingScreenSortBloc._instance ??= new BookingScreenSortBloc();
    return BookingScreenSortBloc._instance;
  }

  /** A separate holder (tests); the app uses `instance`. */
  static _internal(): BookingScreenSortBloc {
    return new BookingScreenSortBloc();
  }

  /** Use `instance`; a separate holder only in tests (`_internal`). */
  constructor() {
    super(new BookingScreenSortState(true, SortType.earliestAvailable));
    this.on(UpdateSortTypeEvent, (e, emit) => {
      BookingAnalytics.therapistListSort(e.sortType.name);
      emit(new BookingScreenSortState(true, e.sortType));
    });
    this.on(ResetSortTypeEvent, (_e, emit) => emit(new BookingScreenSortState(false, SortType.earliestAvailable)));
  }
}
