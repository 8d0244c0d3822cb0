import { addSessionListener, type SessionListener } from '../sessionEvents';

export interface SessionSpy {
  userSaved: jest.Mock<Promise<void>, []>;
  loggingOut: jest.Mock<Promise<void>, []>;
  remove: () => void;
}

/**
 * A session listener of mock functions, as the push service registers at start-up;
 * `impl` replaces what a call does. Remove it at the end of the test.
 */
export function sessionSpy(impl: SessionListener = {}): SessionSpy {
  const userSaved = jest.fn(impl.userSaved ?? (async () => undefined));
  const loggingOut = jest.fn(impl.loggingOut ?? (async () => undefined));
  const remove = addSessionListener({ userSaved, loggingOut });
  return { userSaved, loggingOut, remove };
}
