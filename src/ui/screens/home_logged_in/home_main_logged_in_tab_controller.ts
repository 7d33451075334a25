/**
 * `HomeMainLoggedInTabController`: the tab switch of the signed-in shell. Each opened shell makes
 * a new one, which becomes `HomeMainLoggedInTabController.instance`; other screens move the shell
 * to a tab through it. Every change of tab is logged as a screen view named after the page.
 */
import { AnalyticsHelper } from '#/util/analytics/analytics_helper';

import { TabController } from '../home/tab_shell/tab_controller';

/** The five tabs of the signed-in shell, by index; a member's name is the logged screen name. */
export enum HomeMainLoggedInPages {
  homeLoggedInScreen = 0,
  activityLoggedInScreen = 1,
  bookingScreen = 2,
  tessivScreen = 3,
  moreLoggedInUserScreen = 4,
}

const TAB_COUNT = 5;

/** A route argument read as a page: a page value or its name; anything else is none. */
export function pageFromArgument(argument: unknown): HomeMainLoggedInPages | undefined {
  if (typeof argument === 'number' && Number.isInteger(argument) && argument >= 0 && argument < TAB_COUNT) return argument as HomeMainLoggedInPages;
  if (typeof argument === 'string' && Object.prototype.hasOwnProperty.call(HomeMainLoggedInPages, argument)) {
    const value: unknown = HomeMainLoggedInPages[argument as keyof typeof HomeMainLoggedInPages];
    if (typeof value === 'number') return value;
  }
  return undefined;
}

export class HomeMainLoggedInTabController {
  private static current: HomeMainLoggedInTabController | null = null;
  private readonly stop: () => void;

  /** The controller of the shell opened last (null before any). */
  static get instance(): HomeMainLoggedInTabController | null {
    return HomeMainLoggedInTabController.current;
  }

  /**
   * Becomes `instance` at once unless `becomeInstance` is false (a shell drawn before it opens),
   * which then calls `becomeInstance()` when it opens.
   */
  constructor(
    readonly tabController: TabController = new TabController(TAB_COUNT),
    options: { becomeInstance?: boolean } = {},
  ) {
    this.stop = tabController.addListener(() => AnalyticsHelper.changeTab(HomeMainLoggedInPages[this.homePage]));
    if (options.becomeInstance !== false) this.becomeInstance();
  }

  /** Makes this the controller that other screens switch tabs through. */
  becomeInstance(): void {
    HomeMainLoggedInTabController.current = this;
  }

  get index(): number {
    return this.tabController.index;
  }

  get homePage(): HomeMainLoggedInPages {
    return this.tabController.index as HomeMainLoggedInPages;
  }

  animateTo(page: HomeMainLoggedInPages): void {
    this.tabController.animateTo(page);
  }

  animateToIndex(index: number): void {
    this.tabController.animateTo(index);
  }

  dispose(): void {
    this.stop();
    this.tabController.dispose();
  }
}
