export { onClockTick, refreshClocks } from './clock';
export { createLiveTexts, LiveText, type LiveTexts } from './liveTexts';
export { watchSkipping } from './skipWatch';
export { useInterval, useTimeout } from './timers';
export { usePoll } from './usePoll';
