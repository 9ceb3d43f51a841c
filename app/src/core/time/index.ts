export { onClockTick, refreshClocks } from './clock';
export { createLiveTexts, LiveText, type LiveTexts } from './liveTexts';
export { useInterval, useTimeout } from './timers';
export { usePoll } from './usePoll';
