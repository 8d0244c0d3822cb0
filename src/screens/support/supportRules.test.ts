/*
 * Checks how the support texts are picked from a configuration of unknown shape, and the delays of
 * the questions.
 */
import { BUILT_IN_FAQ, faqEntrance, supportTexts } from './supportRules';

describe('supportTexts', () => {
  // A list without a single object entry counts like a missing one, so the page is not left
  // without questions.
  it.each([
    ['no configuration', null],
    ['no support section', {}],
    ['a support text', { support: 'x' }],
    ['an empty faq', { support: { faq: [] } }],
    ['a faq of no objects', { support: { faq: ['q', 1, null] } }],
  ])('%s gives the defaults', (_case, config) => {
    const texts = supportTexts(config);
    expect(texts.hours).toBe('Available 24/7');
    expect(texts.faq).toEqual(BUILT_IN_FAQ);
  });

  // One usable entry is enough to replace the built-in questions; the two sources are not mixed.
  it('shows the configured entries, objects only, in order', () => {
    const texts = supportTexts({
      support: { faq: [{ q: 'One?', a: 1 }, 'x', { q: 'Two?', a: null }, { q: 'Three?' }] },
    });
    expect(texts.faq).toEqual([
      { q: 'One?', a: '1' },
      { q: 'Two?', a: '' },
      { q: 'Three?', a: '' },
    ]);
  });

  // An empty text is kept as a deliberate value, while null falls back to the default.
  it.each([
    ['10 AM - 10 PM', '10 AM - 10 PM'],
    ['', ''],
    [null, 'Available 24/7'],
    [24, '24'],
  ])('hours %j show %j', (hours, shown) => {
    expect(supportTexts({ support: { support_hours: hours } }).hours).toBe(shown);
  });

  // The third item, index 2, starts at 400 + 2 * 120 = 640.
  it('FAQ items come in 120 ms apart from 400 ms', () => {
    expect([0, 1, 2].map((i) => faqEntrance(i).delay)).toEqual([400, 520, 640]);
  });
});
