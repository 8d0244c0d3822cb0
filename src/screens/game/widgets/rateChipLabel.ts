/**
 * The text of a game screen's rate chip: "1:9" and "Rate 1:9" both read
 * "Rate 1:9"; a text naming SP/DP rates ends in " Rates".
 */
export function rateChipLabel(text: string): string {
  const words = text.trim().replace(/\s+/g, ' ');
  const rest = words.replace(/^(rate\s+)+/i, '');
  if (rest === '') return 'Rates';
  if (/sp\s*\/\s*dp/i.test(rest)) return `${rest.replace(/\s*rates?$/i, '').trim()} Rates`;
  return `Rate ${rest}`;
}
