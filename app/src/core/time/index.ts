export { useNow } from './clock';
export { useInterval, useTimeout } from './timers';
