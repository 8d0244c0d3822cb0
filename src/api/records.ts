/** A JSON object as the backend sends it. */
export type JsonObject = Record<string, unknown>;

/**
 * The signed-in user exactly as the backend sends it; every member is kept.
 * Members read elsewhere: "id", "name", "phone", "balance", "referral_code",
 * "phone_verified", "welcome_bonus_granted".
 */
export type UserRecord = JsonObject;

/**
 * The configuration document: sections "app_settings", "app_update",
 * "game_rates", "game_disabled", "add_money", "razorpay", "withdraw", "support".
 * Every reader applies its own default when a section or member is missing.
 */
export type AppConfigDocument = JsonObject;

/**
 * One element of the configuration's "game_rates" list, kept as the JSON object the
 * server sent: "game_type", "rate", "rate_sp", "rate_dp", "rate_tp", "min_bet",
 * "max_bet", "is_custom", "title", "description", "rule_type", any of them missing.
 * Members are read through the game catalogue's readers, which never throw.
 */
export type GameRateRow = Readonly<Record<string, unknown>>;

export { isJsonObject } from '../lib/json';
