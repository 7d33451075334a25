/**
 * The look of the app's text fields, for every field that is not one of the shared field controls
 * (the account fields, the phone field): a white box with a light-grey rounded border (red for a
 * field in error), the text in the language's face, and the hint in the lighter grey.
 */
import { StyleSheet, type TextStyle } from 'react-native';

import { AppColors } from '#/res/colors';
import { appFont } from '#/util/theme';

export const FIELD_HINT_COLOUR = AppColors.grey;

const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 50,
    fontSize: 15,
    color: AppColors.bodyText,
  },
  error: { borderColor: AppColors.error },
});

/** The field's style in a language, in error or not. */
export function appFieldStyle(languageCode: string, inError = false): TextStyle[] {
  return [styles.field, appFont(languageCode, 400), ...(inError ? [styles.error] : [])];
}
