/*
 * Checks that a tap gives its haptic only when there is an action to run, by rendering the same
 * button first with a callback and then without.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { hapticsFake } from '../platform/fakes';
import { renderWithApp } from '../testing/render';
import { GlassCapsuleButton } from './GlassCapsuleButton';

describe('GlassCapsuleButton', () => {
  it('runs its action with a light haptic, and does nothing without one', async () => {
    const onTap = jest.fn();
    const { rerender } = await renderWithApp(
      <GlassCapsuleButton label="Support" icon="support-agent" onTap={onTap} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Support' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(hapticsFake.fired).toEqual(['light']);

    await rerender(<GlassCapsuleButton label="Support" icon="support-agent" />);
    await fireEvent.press(screen.getByText('Support'));
    // Still the single entry from the first press; a haptic on the second would make it two.
    expect(hapticsFake.fired).toEqual(['light']);
  });
});
