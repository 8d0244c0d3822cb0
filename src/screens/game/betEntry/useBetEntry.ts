import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, type RefObject } from 'react';

import { ApiResponse } from '../../../api/ApiResponse';
import { ApiService } from '../../../api/ApiService';
import type { BetItem } from '../../../api/BetSlip';
import { haptic } from '../../../platform/haptics';
import { useMounted } from '../../../toolkit/useMounted';
import { newPlaceBetIdempotencyKey } from '../../../api/idempotencyKey';
import { RetryKeys } from '../../../api/retryKeys';
import { IST_OFFSET_MS, nowMs } from '../../../lib/clock';
import { log } from '../../../lib/log';
import { SessionWindows, type SessionLabel } from '../../../rules/SessionWindows';
import { useGameHomeAction } from '../widgets/GameScreenAppBar';
import { balanceOf } from './balance';
import { showBetPlacedDialog, type BetPlacedCheck } from './BetPlacedDialog';
import { _toast, showBetFailure } from './messages';

const TAG = 'BetEntry';

/** The slip went a moment ago: the client answered from it and sent nothing now. */
export const JUST_PLACED_MESSAGE =
  'This bet was just placed. Wait a few seconds to place it again.';

/**
 * The earlier request's success handed out again for an identical slip: that
 * request placed the bets, this submit placed nothing. A failure handed out
 * again is that failure, shown as such.
 */
function isJustPlaced(response: ApiResponse): boolean {
  return response.traits.replayed === true && response.success;
}

/** A replayed success counts as a request that was not placed, with the wait message. */
function notPlacedByThisSubmit(response: ApiResponse): ApiResponse {
  return isJustPlaced(response)
    ? new ApiResponse(false, JUST_PLACED_MESSAGE, undefined, response.statusCode, response.traits)
    : response;
}

export interface BetEntryOptions {
  marketId: number;
  marketTiming: string;
  /** Only the screens with a session choice pass these two. */
  preferredSession?: string;
  sessionWindows?: SessionWindows;
}

/** What one submit sends, apart from the market and the key. */
export interface BetRequest {
  bets: readonly BetItem[];
  gameType: string;
  /** "open" or "close"; the selected session when left out. */
  session?: string;
}

/**
 * One request of a batch, built when its turn comes from the entries still
 * listed then, so an entry removed while an earlier request waits is not sent;
 * nothing when none of its entries is left (the request is skipped).
 */
export type BatchStep = () => BetRequest | undefined;

/**
 * A screen's particulars of the common submit flow. A check returns false after
 * showing its own message, which ends the submit.
 */
export interface SubmitPlan {
  /** Checks before the busy flag is set. */
  checkBefore?: () => boolean;
  /** Checks after the busy flag is set (the spinner shows meanwhile). */
  checkAfter?: () => boolean;
  /**
   * The request to send, built from the entries at the moment of sending; or
   * several (a batch), sent one after another, each awaited before the next and
   * each built only when it is sent.
   */
  request: () => BetRequest | readonly BatchStep[];
  /**
   * A batch's keys: the first request takes the submit's key and each later one
   * a fresh key when it is sent (the default), or every key is made before the
   * first request.
   */
  batchKeys?: 'whenSent' | 'upfront';
  /**
   * After a refused request of a batch: stop, leaving the rest unsent (the
   * default), or go on with the next, collecting each request's outcome.
   */
  afterRefusal?: 'stop' | 'continue';
  /**
   * Reports a batch's outcomes in sending order (requests left unsent are not
   * among them) and is awaited; by default "Bet Placed!" when every request
   * was placed, else the first refusal as `onRefused` shows it.
   */
  showBatchResult?: (outcomes: readonly BatchOutcome[]) => void | Promise<void>;
  /**
   * When the heavy haptic is given: before sending (the grid submit button's
   * screens, the default), on success, or never (the list-style screens).
   */
  haptic?: 'beforeSend' | 'onSuccess' | 'none';
  /** Updates the screen's own state after a success: clears the entries. */
  onPlaced: (response: ApiResponse, request: BetRequest) => void;
  /**
   * The balance after a success: waited for from the server (the default), or
   * read from the cached record without waiting.
   */
  balanceAfterPlaced?: 'fromServer' | 'cachedNoWait';
  /** How a refused request's message shows; the red bar by default. */
  onRefused?: (message: string, request: BetRequest) => void;
  /**
   * Which selected session a request without its own goes with: the one of the
   * tap on Submit (the default), or the one selected when that request is sent
   * (a batch's chooser stays usable between its requests).
   */
  sessionRead?: 'atSubmit' | 'whenSent';
  /** The "Bet Placed!" dialog's text in place of the reply's message. */
  placedMessage?: string;
  /** The busy flag stays set until the "Bet Placed!" dialog is closed. */
  awaitDialog?: boolean;
  /** How the "Bet Placed!" dialog's check shows; the check-circle icon by default. */
  placedCheck?: BetPlacedCheck;
  /** Replaces the "Bet Placed!" dialog (the family panna screen shows its own). */
  showResult?: (response: ApiResponse) => void;
}

/** What became of one request of a batch. */
export interface BatchOutcome {
  request: BetRequest;
  /** The reply; absent when sending ended in an unexpected error. */
  response?: ApiResponse;
  error?: unknown;
}

function isBatch(request: BetRequest | readonly BatchStep[]): request is readonly BatchStep[] {
  return Array.isArray(request);
}

export interface BetEntry {
  /** The balance of the cached user record; undefined until first read. */
  balance: number | undefined;
  submitting: boolean;
  /** "Open" or "Close" on the screens with a session choice. */
  selectedSession: SessionLabel;
  setSelectedSession: (label: SessionLabel) => void;
  /** Refreshes the shown balance, from the server first when asked. */
  _loadBalance: (options?: { fromServer?: boolean }) => Promise<void>;
  /** The common submit flow with the screen's particulars. */
  submit: (plan: SubmitPlan) => Promise<void>;
  /** True while the screen is shown; check it after every await. */
  mounted: RefObject<boolean>;
  /** The app bar's home action. */
  onHome: () => void;
}

const DAY_MS = 86_400_000;

/**
 * What a bet request says apart from its key, for telling a retry of the same
 * submission from a new one: the slip, its market and session, and the IST day.
 */
function requestIdentity(
  request: BetRequest,
  session: string,
  marketId: number,
  marketTiming: string,
): string {
  const day = Math.floor((nowMs() + IST_OFFSET_MS) / DAY_MS);
  return JSON.stringify([marketId, marketTiming, session, request.gameType, request.bets, day]);
}

/** The cached user record's balance, refreshed from the server first when asked. */
async function readBalance(fromServer: boolean): Promise<number | undefined> {
  const api = new ApiService();
  if (fromServer) await api.refreshUserData();
  const user = await api.getUser();
  return user ? balanceOf(user) : undefined;
}

/**
 * The steps every bet-entry screen shares: the balance, the selected session,
 * the submit flow with its guards and the success dialog. The balance is read
 * from the cached user record when the screen is first shown.
 */
export function useBetEntry(options: BetEntryOptions): BetEntry {
  const { marketId, marketTiming, preferredSession, sessionWindows } = options;
  const mounted = useMounted();
  const navigation = useContext(NavigationContext);
  const onHome = useGameHomeAction();
  const [balance, setBalance] = useState<number | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);
  // Taps arrive before a state change is drawn: the flag itself lives in a ref.
  const submittingRef = useRef(false);
  const [selectedSession, setSessionState] = useState<SessionLabel>(() =>
    SessionWindows.resolveLabel(preferredSession, sessionWindows ?? new SessionWindows()),
  );
  // The session as last chosen, for requests sent after a wait.
  const sessionNow = useRef(selectedSession);
  // Keys of this screen's last submit whose replies were lost, for its retry.
  const [retryKeys] = useState(() => new RetryKeys());
  const setSelectedSession = useCallback((label: SessionLabel) => {
    sessionNow.current = label;
    setSessionState(label);
  }, []);
  const sessionOf = (plan: SubmitPlan, request: BetRequest): string =>
    request.session ??
    (plan.sessionRead === 'whenSent' ? sessionNow.current : selectedSession).toLowerCase();
  const placedDialog = (plan: SubmitPlan, response: ApiResponse): Promise<boolean> =>
    showBetPlacedDialog(
      plan.placedMessage ?? (response.traits.messageMissing ? '' : response.message),
      () => {
        if (mounted.current) navigation?.goBack();
      },
      { check: plan.placedCheck },
    );

  /**
   * Sends one request with the key of its lost twin of the submit before, or
   * `fresh`; says whether it reused one.
   */
  const send = async (
    request: BetRequest,
    session: string,
    fresh: () => string,
  ): Promise<{ response: ApiResponse; retried: boolean }> => {
    const identity = requestIdentity(request, session, marketId, marketTiming);
    const kept = retryKeys.keptFor(identity);
    const key = kept ?? fresh();
    const response = await new ApiService().placeBet({
      bets: request.bets,
      gameType: request.gameType,
      idempotencyKey: key,
      marketId,
      marketTiming,
      session,
    });
    retryKeys.settle(identity, key, response);
    return { response, retried: kept !== undefined };
  };

  /**
   * The balance after bets were placed. A retried request's reply may be the
   * first one's, replayed with its old balance, which the client did not keep:
   * the balance is read from the server then, the cached one showing meanwhile.
   */
  const balanceAfterPlaced = async (plan: SubmitPlan, retried: boolean): Promise<void> => {
    const after = plan.balanceAfterPlaced ?? 'fromServer';
    if (after === 'fromServer') return _loadBalance({ fromServer: true });
    const reload = retried
      ? _loadBalance().then(() => _loadBalance({ fromServer: true }))
      : _loadBalance();
    reload.catch((e: unknown) => log(TAG, `balance read failed: ${String(e)}`));
  };

  const _loadBalance = async ({
    fromServer = false,
  }: { fromServer?: boolean } = {}): Promise<void> => {
    const value = await readBalance(fromServer);
    if (mounted.current && value !== undefined) setBalance(value);
  };

  useEffect(() => {
    const showBalance = () => {
      readBalance(false)
        .then((value) => {
          if (mounted.current && value !== undefined) setBalance(value);
        })
        .catch((e: unknown) => log(TAG, `balance read failed: ${String(e)}`));
    };
    showBalance();
    // Shown again: the cached record may have moved meanwhile.
    return navigation?.addListener('focus', showBalance);
  }, [mounted, navigation]);

  const setBusy = (busy: boolean): void => {
    submittingRef.current = busy;
    if (mounted.current) setSubmitting(busy);
  };

  const submit = async (plan: SubmitPlan): Promise<void> => {
    if (submittingRef.current) return;
    if (plan.checkBefore && !plan.checkBefore()) return;
    setBusy(true);
    try {
      if (plan.checkAfter && !plan.checkAfter()) return;
      const request = plan.request();
      const hapticAt = plan.haptic ?? 'beforeSend';
      // Only what the submit just before this one lost can be retried.
      retryKeys.begin();
      if (isBatch(request)) {
        // Inside the guarded block: a key source that throws must not leave the flag set.
        await sendBatch(plan, request, newPlaceBetIdempotencyKey());
        return;
      }
      if (hapticAt === 'beforeSend') haptic('heavy');
      const { response, retried } = await send(
        request,
        sessionOf(plan, request),
        newPlaceBetIdempotencyKey,
      );
      if (!mounted.current) return;
      if (isJustPlaced(response)) {
        _toast(JUST_PLACED_MESSAGE);
        return;
      }
      if (!response.success) {
        (plan.onRefused ?? showBetFailure)(response.message, request);
        return;
      }
      if (hapticAt === 'onSuccess') haptic('heavy');
      plan.onPlaced(response, request);
      await balanceAfterPlaced(plan, retried);
      if (!mounted.current) return;
      if (plan.showResult) plan.showResult(response);
      else if (plan.awaitDialog) await placedDialog(plan, response);
      else void placedDialog(plan, response);
    } finally {
      setBusy(false);
    }
  };

  /**
   * A batch, request by request, within the submit's guards. Stops when the
   * screen goes: nothing further is sent or shown.
   */
  const sendBatch = async (
    plan: SubmitPlan,
    steps: readonly BatchStep[],
    firstKey: string,
  ): Promise<void> => {
    const upfront = plan.batchKeys === 'upfront';
    const keys = upfront
      ? steps.map((_, i) => (i === 0 ? firstKey : newPlaceBetIdempotencyKey()))
      : [];
    const hapticAt = plan.haptic ?? 'beforeSend';
    if (hapticAt === 'beforeSend' && steps.length > 0) haptic('heavy');
    const outcomes: BatchOutcome[] = [];
    // The outcomes whose request an identical, just placed slip answered.
    const justPlaced = new Set<BatchOutcome>();
    let sent = 0;
    let retriedAny = false;
    for (const [i, step] of steps.entries()) {
      const request = step();
      if (request === undefined || request.bets.length === 0) continue;
      // Made when sent: the first request that goes takes the submit's key.
      const first = sent === 0;
      sent += 1;
      const fresh = () => keys[i] ?? (first ? firstKey : newPlaceBetIdempotencyKey());
      let reply: ApiResponse;
      try {
        const result = await send(request, sessionOf(plan, request), fresh);
        reply = result.response;
        if (result.retried && reply.success) retriedAny = true;
      } catch (error) {
        if (!mounted.current) return;
        outcomes.push({ request, error });
        break;
      }
      if (!mounted.current) return;
      const response = notPlacedByThisSubmit(reply);
      const outcome = { request, response };
      outcomes.push(outcome);
      if (isJustPlaced(reply)) justPlaced.add(outcome);
      if (response.success) plan.onPlaced(response, request);
      else if ((plan.afterRefusal ?? 'stop') === 'stop') break;
    }
    const placed = outcomes.filter((o) => o.response?.success === true);
    if (placed.length > 0) {
      if (hapticAt === 'onSuccess') haptic('heavy');
      await balanceAfterPlaced(plan, retriedAny);
      if (!mounted.current) return;
    }
    if (plan.showBatchResult) {
      await plan.showBatchResult(outcomes);
      return;
    }
    const failed = outcomes.find((o) => o.response?.success !== true);
    if (failed !== undefined && justPlaced.has(failed)) {
      _toast(JUST_PLACED_MESSAGE);
      return;
    }
    if (failed?.response) {
      (plan.onRefused ?? showBetFailure)(failed.response.message, failed.request);
      return;
    }
    if (failed) throw failed.error;
    const last = placed[placed.length - 1]?.response;
    if (!last) return;
    if (plan.awaitDialog) await placedDialog(plan, last);
    else void placedDialog(plan, last);
  };

  return {
    balance,
    submitting,
    selectedSession,
    setSelectedSession,
    _loadBalance,
    submit,
    mounted,
    onHome,
  };
}
