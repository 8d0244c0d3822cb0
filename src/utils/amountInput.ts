/**
 * What an amount field keeps of a change: whole rupees only. A decimal point and
 * everything after it go, so a pasted "500.50" reads 500 and never 50050; then
 * every character that is not a digit goes ("1,500.75" → "1500").
 */
export function wholeRupeesInput(text: string): string {
  const point = text.indexOf('.');
  const whole = point < 0 ? text : text.slice(0, point);
  return whole.replace(/[^0-9]/g, '');
}
