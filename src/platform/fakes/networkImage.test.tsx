/*
 * Checks the network image fake through the ordinary NetworkImage module: what it renders when
 * shown, loading or failed, which evictions it records, and that its state is cleared between
 * tests.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { evictImage, NetworkImage } from '../NetworkImage';
import { networkImageFake } from './index';

const URL = 'https://api.test/qr.png';

describe('network image fake', () => {
  it('stands in for the view in every test and records evictions', async () => {
    await render(<NetworkImage url={URL} fallback={<Text>broken</Text>} />);
    // No testID was passed, so the view falls back to "network-image".
    expect(screen.getByTestId('network-image').props.source).toEqual({ uri: URL });
    await evictImage(URL);
    expect(networkImageFake.evicted).toEqual([URL]);
  });

  it.each([
    ['pending', 'loading'],
    ['failing', 'broken'],
  ] as const)('shows the right stand-in for an address that is %s', async (set, shown) => {
    // The row's first value is also the name of the fake's set to fill; "as const" keeps it a
    // literal type, so the lookup is typed.
    networkImageFake[set].add(URL);
    const onError = jest.fn();
    await render(
      <NetworkImage
        url={URL}
        placeholder={<Text>loading</Text>}
        fallback={<Text>broken</Text>}
        onError={onError}
      />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    // The fake reports a failure from an effect, once for the address; a pending one stays silent.
    expect(onError).toHaveBeenCalledTimes(set === 'failing' ? 1 : 0);
  });

  // Earlier tests record an eviction and fill both sets, so this depends on a reset in between.
  it('starts each test empty', () => {
    expect(networkImageFake.evicted).toEqual([]);
    expect(networkImageFake.failing.size + networkImageFake.pending.size).toBe(0);
  });
});
