/** A notification card's response to the swipe recogniser's reports. */

export type Direction = 'left' | 'right';

export interface CardSwipeState {
  /** Horizontal displacement in pixels, positive to the right. */
  offset: number;
  direction: Direction | null;
  /** Set by a left or right swipe and never cleared while the card exists. */
  swiped: boolean;
}

export type SwipeReport =
  { type: 'moving'; deltaX: number } | { type: 'ended' } | { type: 'swiped'; direction: Direction };

export const initialCardSwipe: CardSwipeState = { offset: 0, direction: null, swiped: false };

export function cardSwipe(state: CardSwipeState, report: SwipeReport): CardSwipeState {
  switch (report.type) {
    case 'moving':
      return { ...state, offset: report.deltaX, direction: report.deltaX > 0 ? 'right' : 'left' };
    case 'ended':
      return { ...state, offset: 0 };
    case 'swiped':
      return { ...state, swiped: true, direction: report.direction };
  }
}

/** The drawn state: at rest (null), or swiped to one side. */
export function swipedState(state: CardSwipeState): Direction | null {
  return state.swiped ? state.direction : null;
}

/** The end of an animation deletes the card only after a swipe whose current direction is left. */
export function deletesOnAnimationEnd(state: CardSwipeState): boolean {
  return state.swiped && state.direction === 'left';
}
