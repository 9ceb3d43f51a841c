export type * from './actions';
export { StoreProvider, useAppDispatch, useAppSelector, useAppStore } from './hooks';
export {
  type AppState,
  type AuthState,
  entryKey,
  initialSelectionState,
  type PartyCounter,
  partyKey,
  type SelectionState,
} from './slices';
export { type AppStore, makeStore, type PreloadedState } from './store';
