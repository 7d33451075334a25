/**
 * The error view of a screen opened without what it needs (a missing or unusable route argument,
 * as an address typed into the web build gives): the app's error view with a back button, which
 * closes the screen, or goes to the signed-in home when there is nothing beneath it.
 */
import React from 'react';

import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';

import { CustomErrorWidget } from './custom_error_widget';

/** Back to the screen beneath, or home when this screen is the only one. */
export function leaveScreen(): void {
  if (AppNavigator.canPop()) AppNavigator.pop();
  else void AppNavigator.resetTo(Routes.homeMainLoggedInScreen);
}

export function RouteArgumentsErrorView({ onRetry }: { onRetry?: () => void }): React.JSX.Element {
  return <CustomErrorWidget message="" onRetry={onRetry} onBack={leaveScreen} />;
}
