/**
 * Errors thrown while building the views are fatal view errors: they are recorded by the crash
 * reports and the user sees a short message with a way to try again instead of a blank screen.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '#/res/colors';
import { recordFatalError } from '#/platform/crash_reports';
import { Text } from '#/ui/widgets/text';
import { log } from '#/util/log';

interface State {
  failed: boolean;
}

export class RootErrorBoundary extends React.Component<{ children: React.ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    log(`view error: ${error instanceof Error ? error.name : typeof error}`);
    void recordFatalError(error, info.componentStack ?? undefined);
  }

  render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    // Outside the translations (they may be what failed): both languages.
    return (
      <View style={styles.page} accessibilityRole="alert">
        <Text style={styles.text}>Oops.. Something Went Wrong!</Text>
        <Text style={styles.text}>عذرًا.. حدث خطأ ما!</Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => this.setState({ failed: false })}>
          <Text style={styles.buttonText}>Retry · إعادة المحاولة</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.background, padding: 24 },
  text: { color: AppColors.bodyText, fontSize: 16, textAlign: 'center', marginBottom: 8 },
  button: { marginTop: 16, backgroundColor: AppColors.primary, borderRadius: 30, paddingHorizontal: 24, paddingVertical: 10 },
  buttonText: { color: AppColors.white, fontSize: 16 },
});
