/**
 * The yardstick of the start-up benchmark: a blank Expo app with React Navigation, one stack and
 * one screen of text (the stack: `bench/shared/one_screen_app.tsx`), exported for the web the same
 * way as the application.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export function HomeScreen(): React.JSX.Element {
  return (
    <View style={styles.page} testID="blank-home">
      <Text>Open up app.tsx to start working on your app!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
