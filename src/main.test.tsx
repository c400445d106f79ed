/*
 * Checks that the test setup renders a React Native text and finds it by its test id.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

test('renders a page', () => {
  render(<Text testID="x">hello</Text>);
  expect(screen.getByTestId('x')).toHaveTextContent('hello');
});
