/*
 * Runs one table of replies through both readers of a configuration reply, so the document and the
 * failure text are checked against the same input. A row holds the reply, the document expected
 * from it and the text expected for it.
 */
import { ApiResponse } from './ApiResponse';
import { configDocumentOf, configFailureText } from './configDocument';
import { FAILURE_MESSAGES } from './httpTransport';

const DOC = { add_money: { upi_id: 'shop@upi' } };
/**
 * Expected only where a success carries data that is present but is no object; a success with null
 * or without data keeps the reply's own message.
 */
const INVALID = FAILURE_MESSAGES.format;

describe('a configuration reply read as a document', () => {
  it.each<[string, ApiResponse, object | undefined, string]>([
    ['a success with an object', new ApiResponse(true, 'OK', DOC, 200), DOC, 'OK'],
    ['a success with an empty object', new ApiResponse(true, 'OK', {}, 200), {}, 'OK'],
    ['a success with a text', new ApiResponse(true, 'OK', 'x', 200), undefined, INVALID],
    ['a success with a list', new ApiResponse(true, 'OK', [DOC], 200), undefined, INVALID],
    ['a success with a number', new ApiResponse(true, 'OK', 5, 200), undefined, INVALID],
    ['a success with a flag', new ApiResponse(true, 'OK', true, 200), undefined, INVALID],
    [
      'a success without data',
      new ApiResponse(true, 'Nothing', undefined, 200),
      undefined,
      'Nothing',
    ],
    ['a success with null', new ApiResponse(true, 'Nothing', null, 200), undefined, 'Nothing'],
    ['a refusal with an object', new ApiResponse(false, 'Down', DOC, 500), undefined, 'Down'],
    ['a refusal with a text', new ApiResponse(false, 'Down', 'x', 500), undefined, 'Down'],
    [
      'no reply',
      new ApiResponse(false, FAILURE_MESSAGES.unreachable),
      undefined,
      FAILURE_MESSAGES.unreachable,
    ],
  ])('%s', (_case, reply, document, failure) => {
    // toEqual compares by content, so the empty-object row passes although its two {} are separate
    // objects.
    expect(configDocumentOf(reply)).toEqual(document);
    expect(configFailureText(reply)).toBe(failure);
  });
});
