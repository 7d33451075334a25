import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

// A failed check that prints a drawn element (a `waitFor` that is still waiting prints one at every
// try) names it by type and test id, and leaves its React internals out.
test('a failed check prints a drawn element as a short tag', () => {
  render(
    <View testID="outer">
      <Text testID="greeting">hi</Text>
      <Text>bye</Text>
    </View>,
  );
  const failure = (check: () => void): string => {
    try {
      check();
    } catch (error) {
      return (error as Error).message;
    }
    throw new Error('the check passed');
  };
  const one = failure(() => expect(screen.queryByTestId('greeting')).toBeNull());
  expect(one).toContain('<Text testID=\\"greeting\\" />');
  const many = failure(() => expect(screen.getAllByText(/hi|bye/)).toHaveLength(3));
  expect(many).toContain('["<Text testID=\\"greeting\\" />", "<Text />"]');
  expect(`${one}${many}`).not.toMatch(/_fiber|FiberNode|memoizedProps/);
});
