/*
 * Renders the browser version of the icon for two bundled pictures and inspects the host `img`
 * element it produces: how many there are, the address, the empty alternative text and the style
 * that fits the picture into its square.
 */
import { render } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import React from 'react';

import { CardLineIcon } from './card_line_icon.web';

const caseIcon = require('../../../../../assets/images/caseIcon.svg') as number;
const tagIcon = require('../../../../../assets/images/tagIcon.svg') as number;

describe("the browser's card line icon", () => {
  test.each([
    { name: 'case', asset: caseIcon, size: 15.6 },
    { name: 'tag', asset: tagIcon, size: 20 },
  ])('the $name picture at $size px: one decorative image of the bundled picture, fitted into its square', ({ asset, size }) => {
    const view = render(<CardLineIcon asset={asset} size={size} />);
    const images = view.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'img');
    expect(images).toHaveLength(1);
    const { src, alt, style } = images[0].props as { src: string; alt: string; style: Record<string, unknown> };
    expect(src).toBe(Asset.fromModule(asset).uri);
    // The equality above would also hold if both sides were empty, so this rules out a picture
    // that resolves to no address.
    expect(src).not.toBe('');
    expect(alt).toBe('');
    expect(style).toMatchObject({ width: size, height: size, objectFit: 'contain', flexShrink: 0 });
  });

});
