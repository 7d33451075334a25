/**
 * A text field of several lines that is as tall as its text, between a least and a most number of
 * lines: it grows line by line as the text grows, shrinks again when lines are removed, and scrolls
 * inside itself past its most. Its hint is lighter than typed text, and its text (and hint) start
 * on the reading side of the language. The chat's composer (one to five lines) and the rating's
 * free text (two to five) are this field.
 */
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';
import { TextInput } from '#/ui/widgets/text_input';

import { useTranslator } from '#/_base/translator';
import { AppColors } from '#/res/colors';
import { appFont } from '#/util/theme';

export interface GrowingTextFieldProps extends Omit<TextInputProps, 'multiline' | 'numberOfLines' | 'style' | 'placeholderTextColor'> {
  minLines: number;
  maxLines: number;
  /** Height of one line; the field's size is counted in these. */
  lineHeight?: number;
  /** Space above and below the lines, inside the field. */
  verticalPadding?: number;
  style?: StyleProp<TextStyle>;
}

/** The field's height for a text of `contentHeight` (lines and padding), held between its least and most lines. */
export function growingFieldHeight(contentHeight: number, minLines: number, maxLines: number, lineHeight: number, verticalPadding: number): number {
  const least = minLines * lineHeight + 2 * verticalPadding;
  const most = Math.max(least, maxLines * lineHeight + 2 * verticalPadding);
  return Math.min(most, Math.max(least, Math.ceil(contentHeight)));
}

/** The hint colour: lighter than the typed text. */
export const HINT_COLOUR = AppColors.grey;

export function GrowingTextField({ minLines, maxLines, lineHeight = 20, verticalPadding = 10, style, onChangeText, onContentSizeChange, value, ...props }: GrowingTextFieldProps): React.JSX.Element {
  const { languageCode, isArabic } = useTranslator();
  const ref = useRef<TextInput | null>(null);
  const [height, setHeight] = useState(() => growingFieldHeight(0, minLines, maxLines, lineHeight, verticalPadding));
  const [typed, setTyped] = useState(value ?? '');
  const text = value ?? typed;
  const fit = useCallback((content: number) => setHeight(growingFieldHeight(content, minLines, maxLines, lineHeight, verticalPadding)), [minLines, maxLines, lineHeight, verticalPadding]);

  // In the browser a text area reports no less than its own height, so it is measured at no height.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const el = ref.current as unknown as HTMLTextAreaElement | null;
    if (!el || typeof el.scrollHeight !== 'number') return;
    const before = el.style.height;
    el.style.height = '0px';
    const content = el.scrollHeight;
    el.style.height = before;
    fit(content);
  }, [text, fit]);

  return (
    <TextInput
      {...props}
      ref={ref}
      value={value}
      multiline
      scrollEnabled
      placeholderTextColor={HINT_COLOUR}
      onChangeText={(t) => {
        setTyped(t);
        onChangeText?.(t);
      }}
      onContentSizeChange={(e) => {
        if (Platform.OS !== 'web') fit(e.nativeEvent.contentSize.height + 2 * verticalPadding);
        onContentSizeChange?.(e);
      }}
      style={[
        styles.field,
        appFont(languageCode, 400),
        style,
        { height, lineHeight, paddingTop: verticalPadding, paddingBottom: verticalPadding, textAlign: isArabic ? 'right' : 'left', writingDirection: isArabic ? 'rtl' : 'ltr' },
      ]}
      textAlignVertical="top"
    />
  );
}

const styles = StyleSheet.create({
  field: { color: AppColors.bodyText, fontSize: 14 },
});
