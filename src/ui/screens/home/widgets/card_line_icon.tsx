/** A card line's small picture (the phones' drawing; the browser has its own, `card_line_icon.web.tsx`). */

import React, { memo, useMemo } from 'react';
import { Picture } from '#/ui/widgets/picture';

export const CardLineIcon = memo(function CardLineIcon({ asset, size }: { asset: number; size: number }): React.JSX.Element {
  const style = useMemo(() => ({ width: size, height: size }), [size]);
  return <Picture source={asset} style={style} contentFit="contain" />;
});
