import { ApiService } from '../data/services/ApiService';
import type { FetchInit, FetchReply } from '../data/services/httpTransport';

/**
 * Points the backend client at a stand-in fetch that answers every request with
 * this JSON body, so a screen runs the client's own reply handling and storage.
 * Yields the requests sent, by path below the base URL.
 */
export function answerEveryRequestWith(body: unknown, status = 200): { paths: string[] } {
  const sent = { paths: [] as string[] };
  ApiService.settings.fetch = async (url: string, _init: FetchInit): Promise<FetchReply> => {
    sent.paths.push(url.slice(ApiService.baseUrl.length).split('?')[0] ?? url);
    const bytes = new TextEncoder().encode(JSON.stringify(body));
    return {
      status,
      headers: {
        get: (name) => (name.toLowerCase() === 'content-type' ? 'application/json' : null),
      },
      arrayBuffer: async () =>
        bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    };
  };
  return sent;
}
