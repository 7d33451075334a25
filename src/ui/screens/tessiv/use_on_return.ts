/** Runs `onReturn` when the screen comes back into focus after a screen that it opened closes. */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

export function useOnReturn(onReturn: () => void): () => void {
  const navigation = useNavigation();
  const away = useRef(false);
  const callback = useRef(onReturn);
  useEffect(() => {
    callback.current = onReturn;
  });
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!away.current) return;
        away.current = false;
        callback.current();
      }),
    [navigation],
  );
  return () => {
    away.current = true;
  };
}
