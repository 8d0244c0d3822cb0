/*
 * Checks where separatedItemList places its separators by rendering a short list and reading back
 * the texts its two builders produced.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '../testing/render';
import { separatedItemList } from './separatedItemList';

describe('separatedItemList', () => {
  it('puts one separator between every two items and none at the ends', async () => {
    await renderWithApp(
      separatedItemList({
        itemCount: 3,
        itemBuilder: (i) => <Text>{`item ${i}`}</Text>,
        separatorBuilder: (i) => <Text>{`after ${i}`}</Text>,
        padding: 16,
      }),
    );
    expect(screen.getAllByText(/^item /).map((n) => n.props.children)).toEqual([
      'item 0',
      'item 1',
      'item 2',
    ]);
    // A separator gets the index of the item before it, so three items give 0 and 1; item 2 has no
    // successor and gets none.
    expect(screen.getAllByText(/^after /).map((n) => n.props.children)).toEqual([
      'after 0',
      'after 1',
    ]);
  });
});
