/**
 * The configuration document ("/config/get_app_config.php"), the way the
 * operator's panel would publish it: app settings, the update notice, game
 * rates (payout for a stake of ₹10) with minimum stakes, and disabled games.
 * The app's installed version is 1.2.6, so no update is announced.
 */
import { ok, type Router } from '../router';
import { slice, type BackendState } from '../state';
import { WITHDRAW_SECTION } from './withdrawals';

export interface ConfigSlice {
  /**
   * An untyped record, sent as the reply's data just as it stands.
   */
  document: Record<string, unknown>;
}

/**
 * Builds one entry of game_rates. Amounts become strings: a rate of 95 with a minimum of 10 gives
 * "95.00" and "10".
 */
function rate(
  gameType: string,
  rateFor10: number,
  minBet: number,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  // The extra fields are spread last, so they replace the defaults above them: lucky_seven's
  // max_bet becomes "5000" instead of "10000". The panna-class rates stay null unless a game
  // passes its own, as family_patti does.
  return {
    game_type: gameType,
    rate: rateFor10.toFixed(2),
    rate_sp: null,
    rate_dp: null,
    rate_tp: null,
    min_bet: String(minBet),
    max_bet: '10000',
    is_custom: false,
    title: null,
    description: null,
    rule_type: null,
    ...extra,
  };
}

/**
 * Each call builds a new document, so changing the top-level sections of one leaves the next
 * untouched. The withdraw section is a shallow copy: its own fields can be replaced freely, but
 * any nested object would still be shared with WITHDRAW_SECTION.
 */
export function seedDocument(): Record<string, unknown> {
  return {
    app_settings: {
      app_name: 'Tarvel Game',
      // No logo is uploaded on the stand-in; the app shows its built-in mark.
      app_logo_path: '',
      home_marquee_text:
        'Welcome to Tarvel Game • Results on time, every day • Withdrawals processed 10 AM – 8 PM IST • Play responsibly',
      register_with_otp: '0',
      telegram_channel_url: 'https://t.me/tarvelgame',
      whatsapp_channel_url: 'https://whatsapp.com/channel/0029VaTarvelGame00000000',
      terms_url: 'https://tarvelgame.example/terms',
      privacy_url: 'https://tarvelgame.example/privacy',
      referral_amount: 50,
    },
    app_update: {
      latest_version: '1.2.6',
      min_version: '1.0.0',
      apk_file_url: '',
      apk_path: 'uploads/app/tarvel-game-1.2.6.apk',
      release_notes: 'Faster market list, clearer bet history and bug fixes.',
      force_update: false,
    },
    game_rates: [
      rate('single_ank', 95, 10),
      rate('jodi', 950, 10),
      rate('single_panna', 1500, 10),
      rate('double_panna', 3000, 10),
      rate('triple_panna', 9000, 10),
      rate('half_sangam', 10000, 10),
      rate('full_sangam', 100000, 10),
      rate('family_jodi', 950, 10),
      rate('family_patti', 1500, 10, {
        rate_sp: '1500.00',
        rate_dp: '3000.00',
        rate_tp: '9000.00',
      }),
      rate('cycle_patti', 1500, 10, { rate_sp: '1500.00', rate_dp: '3000.00', rate_tp: '9000.00' }),
      rate('ank_spdptp', 1500, 10, { rate_sp: '1500.00', rate_dp: '3000.00', rate_tp: '9000.00' }),
      rate('sp_motor', 1500, 10),
      rate('dp_motor', 3000, 10),
      rate('lucky_seven', 95, 10, {
        max_bet: '5000',
        is_custom: true,
        title: 'Lucky Seven',
        description: 'Pick the last digit of the close panna',
        rule_type: 'digit_match',
      }),
    ],
    game_disabled: [],
    withdraw: { ...WITHDRAW_SECTION },
  };
}

export function register(router: Router): void {
  // The slice is looked up on each request, from that request's state, rather than once at
  // registration, so one router does not tie the answer to a single state.
  router.on('GET /config/get_app_config.php', ({ state }) =>
    ok(slice<ConfigSlice>(state, 'config', () => ({ document: seedDocument() })).document),
  );
}

export function seed(state: BackendState): void {
  // Uses the same slice name and the same initial document as the route handler; the two must stay
  // alike, or the document would depend on which of them ran first.
  slice<ConfigSlice>(state, 'config', () => ({ document: seedDocument() }));
}
