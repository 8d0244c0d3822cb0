import type { PushMessage, PushPlatform } from '../pushTypes';

type Listener = (message: PushMessage) => void;

/**
 * Push messaging as tests drive it: deliver a message in front, behind (through the
 * registered background handler, as the messaging service would) or as opened from
 * its notification; make any step fail; read the topics and the calls made.
 */
export const pushFake = {
  calls: [] as string[],
  topics: new Set<string>(),
  failing: new Set<'initialize' | 'permission' | 'listen' | string>(),
  initialMessage: null as PushMessage | null,
  backgroundHandler: null as ((m: PushMessage) => Promise<void>) | null,
  foreground: [] as Listener[],
  opened: [] as Listener[],
  reset(): void {
    this.calls = [];
    this.topics.clear();
    this.failing.clear();
    this.initialMessage = null;
    this.backgroundHandler = null;
    this.foreground = [];
    this.opened = [];
  },
  deliverInFront(message: PushMessage): void {
    for (const l of this.foreground) l(message);
  },
  /** What the messaging service does with a message while no interface is in front. */
  async deliverBehind(message: PushMessage): Promise<void> {
    if (!this.backgroundHandler) throw new Error('no background handler registered');
    await this.backgroundHandler(message);
  },
  openFromBehind(message: PushMessage): void {
    for (const l of this.opened) l(message);
  },
};

function step(name: string): void {
  pushFake.calls.push(name);
  if (pushFake.failing.has(name)) throw new Error(`injected push failure: ${name}`);
}

export const push: PushPlatform = {
  async initialize() {
    step('initialize');
  },
  async requestPermission() {
    step('permission');
  },
  setBackgroundHandler(handler) {
    step('background');
    pushFake.backgroundHandler = handler;
  },
  onForegroundMessage(listener) {
    step('listen');
    pushFake.foreground.push(listener);
    return () => {
      pushFake.foreground = pushFake.foreground.filter((l) => l !== listener);
    };
  },
  onOpenedMessage(listener) {
    pushFake.opened.push(listener);
    return () => {
      pushFake.opened = pushFake.opened.filter((l) => l !== listener);
    };
  },
  async getInitialMessage() {
    step('initial');
    const m = pushFake.initialMessage;
    pushFake.initialMessage = null;
    return m;
  },
  async subscribe(topic) {
    step(`subscribe ${topic}`);
    pushFake.topics.add(topic);
  },
  async unsubscribe(topic) {
    step(`unsubscribe ${topic}`);
    pushFake.topics.delete(topic);
  },
};
