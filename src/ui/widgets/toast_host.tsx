import React from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { liveRegionProps } from '#/util/announce';
import { Text } from '#/ui/widgets/text';
import { APP_TOAST_TYPE, type AppToastProps } from '#/util/feedback_controller';

const config: ToastConfig = {
  [APP_TOAST_TYPE]: ({ text1, props }: { text1?: string; props: AppToastProps }) =>
    // While no toast is shown the host draws nothing of its own.
    !text1 ? (
      <View pointerEvents="none" />
    ) : (
    // A toast never takes a tap meant for the control under it; screen readers read it as it shows.
    <View style={[styles.toast, { backgroundColor: props?.backgroundColor }]} pointerEvents="none" testID="appToast" {...liveRegionProps('assertive')}>
      <Text style={[styles.text, { color: props?.textColor }]}>{text1}</Text>
    </View>
  ),
};

/** Where toasts appear; mounted once, last, by `AppOverlayHost`. */
export function ToastHost(): React.JSX.Element {
  // The toast drawn while none is shown is the app's own too, which no keyboard reaches (the
  // library's default one is a control).
  return <Toast config={config} type={APP_TOAST_TYPE} position="bottom" bottomOffset={48} />;
}

const styles = StyleSheet.create({
  toast: { marginHorizontal: 24, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20, maxWidth: 480 },
  text: { fontSize: 16, textAlign: 'center' },
});
