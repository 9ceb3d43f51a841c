export { onClockTick, useNow } from './clock';
export { useInterval, useTimeout } from './timers';
