/**
 * The state of a control that shows which of a row of its kind is the current one (a slide's dot,
 * a step of a stepper, a face of the rating) when it is not a tab or a radio: phones read it as
 * "selected"; in the browser, where `aria-selected` belongs to tabs and options only, it is the
 * current one of its row.
 */
import { Platform, type ViewProps } from 'react-native';

export function chosenState(chosen: boolean): ViewProps {
  if (Platform.OS === 'web') return { 'aria-current': chosen ? 'true' : undefined } as ViewProps;
  return { 'aria-selected': chosen };
}
