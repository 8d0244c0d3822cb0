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

export { isJsonObject } from '../../utils/json';
