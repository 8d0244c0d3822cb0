import type { ApiResponse } from './ApiResponse';
import { FAILURE_MESSAGES } from './httpTransport';
import { isJsonObject, type AppConfigDocument } from './records';

/**
 * The configuration document a reply carries. Only a successful reply whose
 * data is an object is one: a text, a list or a number in its place is a load
 * that failed, so no reader mistakes it for a document that names nothing and
 * falls back to built-in values.
 */
export function configDocumentOf(res: ApiResponse): AppConfigDocument | undefined {
  return res.success && isJsonObject(res.data) ? res.data : undefined;
}

/**
 * What to tell the player of a load that brought no document: the reply's own
 * message, except for a success whose data is no document, whose message
 * ("OK") would read as no failure at all.
 */
export function configFailureText(res: ApiResponse): string {
  const unreadable = res.success && res.data !== undefined && res.data !== null;
  return unreadable && !isJsonObject(res.data) ? FAILURE_MESSAGES.format : res.message;
}
