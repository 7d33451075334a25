/**
 * `Spinner`: the app's loading indicator, named "Loading…" in the client's language for screen
 * readers unless its place gives it a name of its own.
 */
import React from 'react';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useMaybeAppLocalizations } from '#/_base/localizations_scope';

export function Spinner(props: ActivityIndicatorProps): React.JSX.Element {
  const l = useMaybeAppLocalizations();
  return <ActivityIndicator accessibilityLabel={l?.translate('loading') ?? 'Loading…'} {...props} />;
}
