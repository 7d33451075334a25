/** After a subscription: the signed-in home on its Tessiv tab, with the success screen above it. */
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { HomeMainLoggedInPages } from '#/ui/screens/home_logged_in/home_main_logged_in_tab_controller';

export const TessivHelper = {
  async navigateToSuccessTessivSubscriptionScreen(): Promise<void> {
    await AppNavigator.resetTo(Routes.homeMainLoggedInScreen, HomeMainLoggedInPages.tessivScreen);
    await AppNavigator.push(Routes.successTessivScreen);
  },
};
