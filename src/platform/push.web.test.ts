/*
 * Checks that browser push refuses set-up and topics, and has no initial message.
 */
import { setLogSink } from '../lib/log';
import { push } from './push.web';

describe('push in the browser', () => {
  it('is off: set-up and topics reject, the off line is logged once, nothing arrives', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    await expect(push.initialize()).rejects.toThrow('push is off');
    await expect(push.subscribe('notifications')).rejects.toThrow('push is off');
    await expect(push.getInitialMessage()).resolves.toBeNull();
    // Two calls were refused but one line is expected. The flag behind this lasts as long as the
    // module, so the sink must be set before the first refusal.
    expect(lines).toEqual(['[push] push messages are off in the browser']);
  });
});
