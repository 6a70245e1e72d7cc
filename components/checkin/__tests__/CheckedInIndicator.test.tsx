/*
 * Renders the indicator with pairs of checked-in and total counts and checks its three texts and
 * the width of its bar.
 */
import { render, screen } from '@testing-library/react-native';

import { CheckedInIndicator } from '../CheckedInIndicator';

describe('CheckedInIndicator', () => {
  // The share stays within 0 to 100% while the remainder may go negative: 105 of 100 gives 100.0%
  // and -5, and a total of 0 gives 0.0% instead of a division by zero. The text is rounded, the
  // bar's width is not.
  it.each([
    [12, 40, '12/40', '30.0% completed', '28 remaining', '30%' as const],
    [3, 0, '3/0', '0.0% completed', '-3 remaining', '0%'],
    [105, 100, '105/100', '100.0% completed', '-5 remaining', '100%'],
    [1, 3, '1/3', '33.3% completed', '2 remaining', '33.33333333333333%'],
  ] as const)('shows %i of %i as %s, %s and %s', (checkedIn, total, count, share, remaining, width) => {
    render(<CheckedInIndicator checkedIn={checkedIn} total={total} />);
    expect(screen.getByText(count)).toBeTruthy();
    expect(screen.getByText(share)).toBeTruthy();
    expect(screen.getByText(remaining)).toBeTruthy();
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ width });
  });
});
