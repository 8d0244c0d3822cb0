/** The steps every bet-entry screen shares. */
export { balanceOf } from './balance';
export {
  BET_PLACED_CIRCLE,
  BET_PLACED_GREEN,
  showBetPlacedDialog,
  type BetPlacedCheck,
} from './BetPlacedDialog';
export { ENTER_POINTS_LABEL, _inputDeco, _labeledField } from './fields';
export { BET_FAILURE_RED, _showSnack, _toast, showBetFailure, showInputSnack } from './messages';
export {
  JUST_PLACED_MESSAGE,
  useBetEntry,
  type BatchOutcome,
  type BatchStep,
  type BetEntry,
  type BetEntryOptions,
  type BetRequest,
  type SubmitPlan,
} from './useBetEntry';
export { useAutoAdd, type AutoAdd } from './useAutoAdd';
export { usePendingSingleAnk, type PendingSingleAnk } from './usePendingSingleAnk';
export { BetEntryPage, type BetEntryPageProps } from './BetEntryPage';
export { GridSubmitBar } from './GridSubmitBar';
export { minPointsMessage } from './messages';
export { SubmitButtonBar } from './GridSubmitBar';
export { showReplacingSnack } from './messages';
export { ListEntryPage, type ListEntryPageProps } from './ListEntryPage';
export { GridEntryPage, type GridEntryPageProps } from './GridEntryPage';
