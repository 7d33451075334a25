/** After a subscription: the signed-in home on its Tessiv tab, with the success screen above it. */
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { HomeMainLoggedInPages } from '#/ui/screens/home_logged_in/home_main_logged_in_tab_controller';

/** The argument of "/success-tessiv-screen": it confirms a subscription only when a payment road opened it. */
export interface SuccessTessivArguments {
  subscribed: true;
}

export function isSuccessTessivArguments(raw: unknown): raw is SuccessTessivArguments {
  return typeof raw === 'object' && raw !== null && (raw as { subscribed?: unknown }).subscribed === true;
}

export const TessivHelper = {
  async navigateToSuccessTessivSubscriptionScreen(): Promise<void> {
    await AppNavigator.resetTo(Routes.homeMainLoggedInScreen, HomeMainLoggedInPages.tessivScreen);
    const args: SuccessTessivArguments = { subscribed: true };
    await AppNavigator.push(Routes.successTessivScreen, args);
  },
};
