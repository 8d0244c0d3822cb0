import type { Download } from '../download';

/** Downloads answer from `replies` by address (an Error rejects); unknown addresses get 404. */
export const downloadFake = {
  replies: new Map<string, Download | Error>(),
  asked: [] as string[],
  reset(): void {
    this.replies = new Map();
    this.asked = [];
  },
};

export async function download(url: string): Promise<Download> {
  downloadFake.asked.push(url);
  const reply = downloadFake.replies.get(url);
  if (reply instanceof Error) throw reply;
  return reply ?? { status: 404, bytes: new Uint8Array() };
}
