/** What a plain download got: the status and the body's bytes. */
export interface Download {
  status: number;
  bytes: Uint8Array;
}

/**
 * A plain GET of an address, without the backend client's headers (no token, no
 * device id): for images the backend serves publicly. Rejects when no reply arrives.
 */
export async function download(url: string): Promise<Download> {
  const reply = await fetch(url);
  return { status: reply.status, bytes: new Uint8Array(await reply.arrayBuffer()) };
}
