/*
 * Renders the footer through the app wrapper and checks it from outside, by text, role and test
 * id. The cases cover when a press reaches onSubmit, when it is blocked, and what stands in for
 * the caption while loading.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppTheme } from '../../../config/AppTheme';
import { renderWithApp } from '../../../testing/render';
import { ListStyleGameFooter } from './ListStyleGameFooter';

describe('ListStyleGameFooter', () => {
  it('shows the bids and points and submits when there is a line', async () => {
    const onSubmit = jest.fn();
    await renderWithApp(
      <ListStyleGameFooter bids={3} points={150} onSubmit={onSubmit} enabled loading={false} />,
    );
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getByText('150')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one condition and leaves the other two met, such as 0 bids with enabled true
  // and loading false, so dropping a condition from the footer fails its own row.
  it.each([
    ['no bids, even when enabled', { bids: 0, enabled: true, loading: false }],
    ['not enabled', { bids: 2, enabled: false, loading: false }],
    ['loading', { bids: 2, enabled: true, loading: true }],
  ])('does nothing with %s', async (_case, state) => {
    const onSubmit = jest.fn();
    await renderWithApp(<ListStyleGameFooter points={0} onSubmit={onSubmit} {...state} />);
    // Found by its accessibility label, which remains in the loading row where the visible
    // "Submit" text is gone.
    const button = screen.getByRole('button', { name: 'Submit' });
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByTestId('footer-submit')).toHaveStyle({
      backgroundColor: AppTheme.surfaceElevated('light'),
    });
  });

  it('shows a spinner in place of Submit while loading', async () => {
    await renderWithApp(
      <ListStyleGameFooter bids={1} points={10} onSubmit={() => undefined} enabled loading />,
    );
    expect(screen.queryByText('Submit')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  });
});
