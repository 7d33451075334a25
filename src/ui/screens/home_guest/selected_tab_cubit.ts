/**
 * `SelectedTabCubit`: the service shown by the guest services tab. It has no operations: its users
 * set the state (`select`). It keeps the last service for as long as the application runs.
 */
import { Cubit, Equatable, ProvidedHolder } from '#/lib/bloc';

export enum SelectedTab {
  oneOnOne = 0,
  groupTherapy = 1,
  workshops = 2,
  assessmentAndTesting = 3,
  programs = 4,
  couplesTherapy = 5,
}

export interface SelectedTabRow {
  tab: SelectedTab;
  labelKey: string;
  picture: number;
  titleKey: string;
  descriptionKey: string;
}

/** The six services in tab order. */
export const selectedTabRows: readonly SelectedTabRow[] = [
  { tab: SelectedTab.oneOnOne, labelKey: 'oneOnOneSessions', picture: require('../../../../assets/images/oneOnOneGuest.svg'), titleKey: 'oneOnOneSessions', descriptionKey: 'onOnOneSessionsGuestDesc' },
  { tab: SelectedTab.groupTherapy, labelKey: 'groupTherapy', picture: require('../../../../assets/images/groupTherapyGuest.svg'), titleKey: 'groupTherapySessions', descriptionKey: 'groupTherapySessionsGuestDesc' },
  { tab: SelectedTab.workshops, labelKey: 'workshopsAndWebinars', picture: require('../../../../assets/images/groupTherapyGuest.svg'), titleKey: 'workshopsAndWebinars', descriptionKey: 'workshopsSessionsGuestDesc' },
  { tab: SelectedTab.assessmentAndTesting, labelKey: 'assessmentsAndTesting', picture: require('../../../../assets/images/programs.svg'), titleKey: 'assessmentsAndTesting', descriptionKey: 'assessmentAndTestingGuestDesc' },
  { tab: SelectedTab.programs, labelKey: 'programs', picture: require('../../../../assets/images/assessment&Testing.svg'), titleKey: 'programs', descriptionKey: 'programsGuestDesc' },
  { tab: SelectedTab.couplesTherapy, labelKey: 'couplesTherapy', picture: require('../../../../assets/images/couples.svg'), titleKey: 'couplesTherapy', descriptionKey: 'couplesTherapyGuestDesc' },
];

export class SelectedTabCubit extends Cubit<SelectedTab> {
  /** Made at the first lookup, for the provider list's lazy row keyed "SelectedTabCubit". */
  static readonly provided: ProvidedHolder<SelectedTabCubit> = new ProvidedHolder('SelectedTabCubit', () => new SelectedTabCubit());

  constructor() {
    super(SelectedTab.oneOnOne);
  }

  select(tab: SelectedTab): void {
    this.emit(tab);
  }
}

/** The root list's guest-services holder; nothing looks it up or sends it anything. */
export class ServicesGuestInitial extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class ServicesGuestBloc extends Cubit<ServicesGuestInitial> {
  /** Made at the first lookup, for the provider list's lazy row keyed "ServicesGuestBloc". */
  static readonly provided: ProvidedHolder<ServicesGuestBloc> = new ProvidedHolder('ServicesGuestBloc', () => new ServicesGuestBloc());

  constructor() {
    super(new ServicesGuestInitial());
  }
}
