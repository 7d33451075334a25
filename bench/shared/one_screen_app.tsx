/**
 * What the yardstick apps share: Expo and React Navigation, one stack with one screen, as a blank
 * Expo app starts. Each yardstick gives its screen and registers the app.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React from 'react';

const Stack = createNativeStackNavigator();

export function registerOneScreenApp(HomeScreen: React.ComponentType): void {
  function App(): React.JSX.Element {
    return (
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={HomeScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  }
  registerRootComponent(App);
}
