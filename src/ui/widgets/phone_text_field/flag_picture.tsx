/** A country's flag as a picture (from the flags the app ships), never as an emoji the system may lack. */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { flagSvgOf } from './flag_pictures';

/** The two letters of a flag emoji (a pair of regional-indicator symbols), or null for any other text. */
export function isoCodeOfFlag(flag: string): string | null {
  const points = [...flag].map((c) => c.codePointAt(0) ?? 0);
  if (points.length !== 2 || points.some((p) => p < 0x1f1e6 || p > 0x1f1ff)) return null;
  return String.fromCharCode(...points.map((p) => p - 127397));
}

/** Splits a text that begins with a flag emoji and a blank ("🇪🇬 +20") into the flag's code and the rest. */
export function splitLeadingFlag(text: string): { isoCode: string | null; rest: string } {
  const [first, ...others] = text.split(' ');
  const isoCode = first ? isoCodeOfFlag(first) : null;
  return isoCode ? { isoCode, rest: others.join(' ') } : { isoCode: null, rest: text };
}

/** The flag, 3:2, `width` wide; an empty box of the same size while it loads or when there is none. */
export function FlagPicture({ isoCode, width = 24, testID }: { isoCode: string; width?: number; testID?: string }): React.JSX.Element {
  const [loaded, setLoaded] = useState<{ isoCode: string; svg: string | null } | null>(null);
  useEffect(() => {
    let live = true;
    void flagSvgOf(isoCode).then((s) => {
      if (live) setLoaded({ isoCode, svg: s });
    });
    return () => {
      live = false;
    };
  }, [isoCode]);
  const svg = loaded?.isoCode === isoCode ? loaded.svg : null;
  const height = (width * 2) / 3;
  return (
    <View style={{ width, height, borderRadius: 2, overflow: 'hidden' }} testID={testID} accessibilityLabel={isoCode}>
      {svg ? <SvgXml xml={svg} width={width} height={height} /> : null}
    </View>
  );
}
