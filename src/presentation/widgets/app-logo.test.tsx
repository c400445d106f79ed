/*
 * Checks that the logo renders the expected asset in a square of the requested size.
 */
import { render, screen } from '@testing-library/react-native';

import { themeAssetSource } from '../../helpers/theme';
import { AppLogo } from './app-logo';

test('the logo is the app picture, square at the given size', () => {
  render(<AppLogo size={40} />);
  const logo = screen.getByTestId('app-logo');
  expect(logo.props.source).toBe(themeAssetSource('assets/images/logo app.png'));
  // Two failed lookups would also compare equal above, so undefined is ruled out separately.
  expect(logo.props.source).toBeDefined();
  expect(logo.props.style).toEqual(expect.objectContaining({ width: 40, height: 40 }));
});
