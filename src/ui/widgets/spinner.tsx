/**
 * `Spinner`: the app's loading indicator, named "Loading…" in the client's language for screen
 * readers unless its place gives it a name of its own. It turns only while it is in view (the
 * browser pauses one that is off the screen, such as a list's next-page row below the rows shown):
 * it stays drawn, so it is turning again as soon as it scrolls into view.
 */
import React, { useRef } from 'react';
import { ActivityIndicator, type ActivityIndicatorProps, type View } from 'react-native';

import { useMaybeAppLocalizations } from '#/_base/localizations_scope';

import { useInView } from './in_view';

export function Spinner({ animating = true, ...props }: ActivityIndicatorProps): React.JSX.Element {
  const l = useMaybeAppLocalizations();
  const ref = useRef<View>(null);
  const inView = useInView(ref);
  return (
    <ActivityIndicator
      ref={ref}
      accessibilityLabel={l?.translate('loading') ?? 'Loading…'}
      hidesWhenStopped={!animating}
      {...props}
      animating={animating && inView}
    />
  );
}
