/** The seeded demo player; the run command prints these. */
export const DEMO = {
  userId: 101,
  name: 'Demo Player',
  phone: '9876543210',
  password: 'demo1234',
  mpin: '1234',
  balance: 1000,
  referralCode: 'DEMO101',
} as const;
