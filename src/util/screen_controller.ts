import { StatusBar } from 'react-native';

/** Hides the system bars (immersive mode), e.g. while a video plays. */
export function enterFullScreen(): void {
  StatusBar.setHidden(true, 'fade');
}

/** Shows the system bars again. */
export function exitFullScreen(): void {
  StatusBar.setHidden(false, 'fade');
}
