/**
 * The keyboard-dismiss mode of scroll views that hold text fields: on phones the keyboard closes
 * when the client drags the content. React Native Web runs "on-drag" on every scroll event, its own
 * smooth scrolls included (a form's scroll to the top of a new step, to a revealed question) and the
 * browser's scroll of a tapped field into view, so it would take the focus from the field the client
 * has just tapped: in the browser the keyboard closes on a tap outside the fields only.
 */
import { Platform, type ScrollViewProps } from 'react-native';

export const keyboardDismissOnDrag: ScrollViewProps['keyboardDismissMode'] = Platform.OS === 'web' ? 'none' : 'on-drag';
