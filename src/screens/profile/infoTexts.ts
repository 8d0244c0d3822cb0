/** The built-in terms and privacy texts, shown when no configured link can be opened. */

const TERMS_LINES = [
  'TERMS AND CONDITIONS',
  '',
  '1. Eligibility',
  'You must be at least 18 years of age to use Tarvel Game. By using our services, you confirm that you are of legal age.',
  '',
  '2. Account Registration',
  '- Users must provide accurate information during registration',
  '- Each user can have only one account',
  '- Sharing account credentials is prohibited',
  '',
  '3. Deposits and Withdrawals',
  '- Minimum deposit: ₹300',
  '- Minimum withdrawal: ₹500',
  '- Deposits are processed within 5-10 minutes after admin approval',
  '- Withdrawals are processed within 10-15 minutes',
  '',
  '4. Gaming Rules',
  '- All bets are final once placed',
  '- Results are declared at the specified market closing times',
  '- In case of technical issues, admin decision is final',
  '',
  '5. Responsible Gaming',
  '- Play responsibly within your means',
  '- Do not chase losses',
  '- Take breaks when needed',
  '',
  '6. Prohibited Activities',
  '- Using automated systems or bots',
  '- Fraudulent activities',
  '- Multiple accounts',
  '- Money laundering',
  '',
  '7. Disclaimer',
  'Tarvel Game reserves the right to suspend or terminate accounts that violate these terms.',
  '',
  'For any queries, contact our support team.',
];

/**
 * One entry per displayed line; an empty string becomes a blank line once the entries are joined.
 * The product title does not occur here, so infoText returns this text the same for every app
 * name.
 */
const PRIVACY_LINES = [
  'PRIVACY POLICY',
  '',
  '1. Information We Collect',
  '- Personal information (name, phone number)',
  '- Transaction history',
  '- Device information',
  '',
  '2. How We Use Your Information',
  '- To provide and improve our services',
  '- To process transactions',
  '- To send notifications about results and offers',
  '- To prevent fraud',
  '',
  '3. Data Security',
  '- All data is encrypted',
  '- We do not share your information with third parties',
  '- Payment screenshots are stored securely',
  '',
  '4. User Rights',
  '- Access your personal data',
  '- Request data deletion',
  '- Opt-out of marketing communications',
  '',
  '5. Cookies',
  'We use cookies to improve user experience and analyze usage patterns.',
  '',
  '6. Changes to Privacy Policy',
  'We may update this policy from time to time. Users will be notified of significant changes.',
  '',
  'For any privacy concerns, contact our support team.',
];

/**
 * Selects both the title and the body of a page. INFO_TITLES stops compiling until a new kind gets
 * a title, but infoText does not: it needs its own branch.
 */
export type InfoPageKind = 'terms' | 'privacy';

export const INFO_TITLES: Record<InfoPageKind, string> = {
  terms: 'Terms & Conditions',
  privacy: 'Privacy Policy',
};

/** The built-in text of a page, every "Tarvel Game" replaced by the app's name; ends with a line break. */
export function infoText(kind: InfoPageKind, appName: string): string {
  // Anything other than 'terms' falls through to the privacy text.
  const lines = kind === 'terms' ? TERMS_LINES : PRIVACY_LINES;
  // Splitting on the title and joining with the name replaces both occurrences in the terms and
  // takes the name literally: a "$&" in it stays as typed, where a string replacement would expand
  // it. The match is exact, so a title reworded or broken across two entries in the lines above
  // would no longer be replaced.
  return `${lines.join('\n')}\n`.split('Tarvel Game').join(appName);
}
