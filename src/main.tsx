import React from 'react';
import { log } from '#/util/log';
import { Text, View } from 'react-native';

function TavoroApp(): React.JSX.Element {
  return (
    <View>
      <Text>Tavoro</Text>
    </View>
  );
}

export function main(): React.ComponentType {
  log('start');
  return TavoroApp;
}
