/**
 * `Picture`: every picture the app draws from a file or an address (expo-image underneath). A
 * picture is decoration unless it is given a `label`: a decorative one is hidden from screen
 * readers (an empty text alternative in the browser), a labelled one is read as an image with its
 * label, which the caller gives in the client's language (a card brand, a therapist's name).
 */
import { Image, type ImageProps } from 'expo-image';
import React from 'react';
import { Platform } from 'react-native';

export interface PictureProps extends ImageProps {
  /** What the picture shows, in the client's language; none for a decorative picture. */
  label?: string;
}

/** The accessibility props of a picture, decorative unless it has a label. */
export function pictureAccessibility(label: string | undefined): Partial<ImageProps> {
  if (label) {
    // In the browser the label is the picture's own alternative text: a role on its frame would name it twice.
    return Platform.OS === 'web' ? { accessibilityLabel: label } : { accessible: true, accessibilityRole: 'image', accessibilityLabel: label };
  }
  return Platform.OS === 'web'
    ? { accessibilityLabel: '', 'aria-hidden': true }
    : { accessible: false, importantForAccessibility: 'no' };
}

export function Picture({ label, ...props }: PictureProps): React.JSX.Element {
  return <Image {...props} {...pictureAccessibility(label ?? props.accessibilityLabel)} />;
}
