/**
 * `AnnouncedText`: a message that appears beside what it is about (an error under a field): drawn
 * as a text of its caller's style, and read by screen readers when it shows or changes.
 */
import React, { useEffect } from 'react';
import { Text, type TextProps } from '#/ui/widgets/text';

import { announce, liveRegionProps } from '#/util/announce';

export function AnnouncedText({ children, ...props }: Omit<TextProps, 'children'> & { children?: string | null }): React.JSX.Element {
  useEffect(() => announce(children ?? ''), [children]);
  return (
    <Text {...liveRegionProps()} {...props}>
      {children}
    </Text>
  );
}
