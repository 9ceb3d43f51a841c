export { onClockTick, refreshClocks } from './clock';
export { useInterval, useTimeout } from './timers';
export { usePoll } from './usePoll';
