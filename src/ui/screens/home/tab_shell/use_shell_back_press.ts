/**
 * The back key of a tab shell: on another tab it returns to the home tab; on the home tab a
 * first press shows "pressAgainToExitTheApp" and a second one within 3 s lets the shell close,
 * which leaves the application. Phones give the key through `useBackKey` (only while the shell is
 * the focused screen); in the web build the browser's back button reaches the shell as the removal
 * of its route.
 */
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { isAppNavigation } from '#/app/navigation';
import { useBackKey } from '#/app/use_back_key';
import { showToast } from '#/util/feedback_controller';

import { isSecondBackPressWithin3s, type TabController } from './tab_controller';

/** The current local time in microseconds. */
function nowMicros(): number {
  return Math.round((performance.timeOrigin + performance.now()) * 1000);
}

/**
 * What one back press does: 'home' (switched to the home tab), 'toast' (first press on the home
 * tab) or 'leave'.
 */
export function useShellBackPress(controller: TabController): () => 'home' | 'toast' | 'leave' {
  const { translate } = useTranslator();
  const lastPress = useRef<number | null>(null);
  const press = (): 'home' | 'toast' | 'leave' => {
    if (controller.index !== 0) {
      controller.animateTo(0);
      return 'home';
    }
    const now = nowMicros();
    if (isSecondBackPressWithin3s(lastPress.current, now)) return 'leave';
    lastPress.current = now;
    showToast(translate('pressAgainToExitTheApp'));
    return 'toast';
  };
  const pressRef = useRef(press);
  useEffect(() => {
    pressRef.current = press;
  });

  // Only while the shell is the focused screen: a screen pushed above it takes the key itself.
  useBackKey(() => pressRef.current() !== 'leave', Platform.OS !== 'web');

  // In the browser the back button removes the shell's route: keep it unless the press leaves.
  const navigation = useNavigation();
  usePreventRemove(Platform.OS === 'web', ({ data }) => {
    if (isAppNavigation() || pressRef.current() === 'leave') navigation.dispatch(data.action);
  });
  return () => pressRef.current();
}
