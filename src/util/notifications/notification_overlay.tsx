/**
 * The overlay that slides in-app banners in at the top of the app. The root view mounts one
 * `NotificationOverlayHost`; `showOverlayNotification` adds a banner that leaves after its time
 * (4 seconds), on a tap (with its slide-out) or on a horizontal swipe (at once). Each call is a
 * separate banner. Without a mounted host nothing is shown.
 */
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, type GestureResponderEvent, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

export const BANNER_DURATION_MS = 4000;
const SLIDE_MS = 250;
const SWIPE_DISTANCE = 40;

/** What a banner draws; the logo is the host's. */
export type BannerRender = (context: { logo: ImageSourcePropType | null }) => React.ReactNode;

interface Entry {
  key: string;
  render: BannerRender;
}

let entries: readonly Entry[] = [];
let hostCount = 0;
let counter = 0;
const listeners = new Set<() => void>();
const timers = new Map<string, ReturnType<typeof setTimeout>>();

function publish(next: readonly Entry[]): void {
  entries = next;
  for (const l of [...listeners]) l();
}

function removeEntry(key: string): void {
  const timer = timers.get(key);
  if (timer) clearTimeout(timer);
  timers.delete(key);
  if (entries.some((e) => e.key === key)) publish(entries.filter((e) => e.key !== key));
}

/** Shows a banner for `durationMs`; returns false (and shows nothing) when no host is mounted. */
export function showOverlayNotification(render: BannerRender, durationMs = BANNER_DURATION_MS): boolean {
  if (hostCount === 0) return false;
  counter += 1;
  const key = `banner-${counter}`;
  publish([...entries, { key, render }]);
  timers.set(
    key,
    setTimeout(() => removeEntry(key), durationMs),
  );
  return true;
}

/** The banners on screen now (tests and diagnostics). */
export function visibleBannerCount(): number {
  return entries.length;
}

/** Removes every banner and its timer (tests). */
export function clearOverlayNotifications(): void {
  for (const t of timers.values()) clearTimeout(t);
  timers.clear();
  publish([]);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function BannerSlot({ entry, logo }: { entry: Entry; logo: ImageSourcePropType | null }): React.JSX.Element {
  const [offset] = useState(() => new Animated.Value(-150));
  const start = useRef<{ x: number; y: number } | null>(null);
  const leaving = useRef(false);

  useEffect(() => {
    const slideIn = Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false });
    slideIn.start();
    return () => slideIn.stop();
  }, [offset]);

  const grant = (e: GestureResponderEvent) => {
    start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
  };
  const release = (e: GestureResponderEvent) => {
    const from = start.current;
    start.current = null;
    const dx = from ? e.nativeEvent.pageX - from.x : 0;
    const dy = from ? e.nativeEvent.pageY - from.y : 0;
    if (Math.abs(dx) >= SWIPE_DISTANCE && Math.abs(dx) > Math.abs(dy)) {
      removeEntry(entry.key);
      return;
    }
    if (leaving.current) return;
    leaving.current = true;
    Animated.timing(offset, { toValue: -150, duration: SLIDE_MS, useNativeDriver: false }).start(() =>
      removeEntry(entry.key),
    );
  };

  return (
    <Animated.View
      testID="notification-banner"
      style={{ transform: [{ translateY: offset }] }}
      onStartShouldSetResponder={() => true}
      onResponderGrant={grant}
      onResponderRelease={release}
    >
      {entry.render({ logo })}
    </Animated.View>
  );
}

export function NotificationOverlayHost({ logo = null }: { logo?: ImageSourcePropType | null }): React.JSX.Element {
  const list = useSyncExternalStore(subscribe, () => entries, () => entries);
  const insets = React.useContext(SafeAreaInsetsContext);

  useEffect(() => {
    hostCount += 1;
    return () => {
      hostCount -= 1;
      if (hostCount === 0) clearOverlayNotifications();
    };
  }, []);

  return (
    <View pointerEvents="box-none" style={[styles.host, { paddingTop: insets?.top ?? 0 }]}>
      {list.map((entry) => (
        <BannerSlot key={entry.key} entry={entry} logo={logo} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, start: 0, end: 0, zIndex: 1000, elevation: 1000 },
});
