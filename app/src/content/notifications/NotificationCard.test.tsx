/*
 * Exercises the swipe logic at two levels: first the pure reducer, fed lists of reports, then the
 * rendered card, driven by synthetic mouse and touch events. The card tests read the inline
 * transform for the drag offset and the class name for the swiped mark, and they finish the exit
 * by hand through endAnimation, because jsdom runs no CSS animations. The delete callback is a
 * mock, so a test can tell a swipe that only marks the card from one whose finished exit asks for
 * the delete.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type CardSwipeState, cardSwipe, initialCardSwipe, type SwipeReport } from './cardSwipe';
import { NotificationCard } from './NotificationCard';
import { endAnimation } from './testDrivers';

describe('cardSwipe', () => {
  // Folds the reports from left to right, each result becoming the next state, just as useReducer
  // does in the card. For example, moving -80 gives offset -80 and left, ended sets the offset to
  // 0, and swiped left sets the mark.
  const run = (...reports: SwipeReport[]) => reports.reduce(cardSwipe, initialCardSwipe);

  // Each row holds a test name, the reports and the complete final state, so a field that changes
  // unexpectedly fails the row too.
  it.each<[string, SwipeReport[], CardSwipeState]>([
    [
      'a move to the right follows it',
      [{ type: 'moving', deltaX: 40 }],
      { offset: 40, direction: 'right', swiped: false },
    ],
    [
      'a move to the left follows it',
      [{ type: 'moving', deltaX: -25 }],
      { offset: -25, direction: 'left', swiped: false },
    ],
    [
      'no sideways move counts as left',
      [{ type: 'moving', deltaX: 0 }],
      { offset: 0, direction: 'left', swiped: false },
    ],
    [
      'a release springs back; a left swipe marks it',
      [{ type: 'moving', deltaX: -80 }, { type: 'ended' }, { type: 'swiped', direction: 'left' }],
      { offset: 0, direction: 'left', swiped: true },
    ],
    [
      'the end and the swipe report may come in either order',
      [{ type: 'moving', deltaX: -80 }, { type: 'swiped', direction: 'left' }, { type: 'ended' }],
      { offset: 0, direction: 'left', swiped: true },
    ],
    [
      'a vertical swipe leaves the card unmarked',
      [{ type: 'moving', deltaX: 3 }, { type: 'ended' }],
      { offset: 0, direction: 'right', swiped: false },
    ],
    [
      'swiped stays set when a later drag turns left',
      [
        { type: 'swiped', direction: 'right' },
        { type: 'moving', deltaX: -5 },
      ],
      { offset: -5, direction: 'left', swiped: true },
    ],
  ])('%s', (_name, reports, expected) => {
    expect(run(...reports)).toEqual(expected);
  });
});

function renderCard() {
  // The mock does not remove the card, so the card stays mounted after a delete request and can be
  // inspected further.
  const onDelete = vi.fn();
  render(
    <NotificationCard
      notification={{ notification_id: 42, title: 'Results', message: 'Out now' }}
      onDelete={onDelete}
    />,
  );
  const card = screen.getByTestId('notification-card');
  return { card, onDelete };
}

/** A mouse drag from x 300 through the given x positions, released at the last one. */
function drag(card: HTMLElement, xs: number[], y = 100, ys: number[] = xs.map(() => y)) {
  // The press goes to the card, but moves and release go to the document, where the swipe
  // recogniser listens once a mouse drag has begun.
  fireEvent.mouseDown(card, { clientX: 300, clientY: y });
  xs.forEach((x, i) => {
    fireEvent.mouseMove(document, { clientX: x, clientY: ys[i] });
  });
  // The release repeats the last position, so xs needs at least one entry; [250, 180] ends 120 px
  // left of the start.
  const last = xs.length - 1;
  fireEvent.mouseUp(document, { clientX: xs[last], clientY: ys[last] });
}

describe('NotificationCard', () => {
  it('follows the mouse while dragged and springs back on release', () => {
    const { card } = renderCard();
    fireEvent.mouseDown(card, { clientX: 300, clientY: 100 });
    fireEvent.mouseMove(document, { clientX: 240, clientY: 100 });
    // 240 - 300 = -60: the offset is the distance from the press, negative to the left.
    expect(card.style.transform).toBe('translateX(-60px)');
    fireEvent.mouseUp(document, { clientX: 240, clientY: 100 });
    expect(card.style.transform).toBe('translateX(0px)');
  });

  it('a left swipe plays the exit, and its end asks for the delete with the id', () => {
    const { card, onDelete } = renderCard();
    drag(card, [250, 180]);
    expect(card).toHaveClass('notification-card--swiped-left');
    // The swipe alone only marks the card; the delete waits for the end of the animation.
    expect(onDelete).not.toHaveBeenCalled();
    endAnimation(card);
    expect(onDelete).toHaveBeenCalledExactlyOnceWith(42);
  });

  it('a touch swipe to the left works the same as a mouse drag', () => {
    const { card, onDelete } = renderCard();
    fireEvent.touchStart(card, { touches: [{ clientX: 300, clientY: 100 }] });
    fireEvent.touchMove(card, { touches: [{ clientX: 220, clientY: 104 }] });
    expect(card.style.transform).toBe('translateX(-80px)');
    fireEvent.touchEnd(card, { touches: [] });
    expect(card).toHaveClass('notification-card--swiped-left');
    // The release resets the offset, yet the swiped mark survives it, so the exit class and a zero
    // transform hold together.
    expect(card.style.transform).toBe('translateX(0px)');
    endAnimation(card);
    expect(onDelete).toHaveBeenCalledExactlyOnceWith(42);
  });

  it('the end of an inner element animation is not the exit', () => {
    const { card, onDelete } = renderCard();
    drag(card, [180]);
    // The title's event bubbles to a card already swiped left, so only the comparison of target
    // and currentTarget prevents the delete here.
    endAnimation(screen.getByText('Results'));
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('a right swipe marks the card swiped right and deletes nothing', () => {
    const { card, onDelete } = renderCard();
    drag(card, [380]);
    expect(card).toHaveClass('notification-card--swiped-right');
    endAnimation(card);
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('a vertical swipe leaves the card unmarked', () => {
    const { card, onDelete } = renderCard();
    // x drifts by 2 px while y travels 120 px, so the gesture ends as a downward swipe, for which
    // the card has no handler.
    drag(card, [301, 302], 100, [160, 220]);
    expect(card.className).toBe('notification-card');
    endAnimation(card);
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('swiped right, then dragged left, turns swiped-left during the drag and deletes after the exit', () => {
    const { card, onDelete } = renderCard();
    drag(card, [380]);
    fireEvent.mouseDown(card, { clientX: 300, clientY: 100 });
    // No release follows: the mark left by the first swipe is still set, so a move of -15 px is
    // enough to switch the direction and the class.
    fireEvent.mouseMove(document, { clientX: 285, clientY: 100 });
    expect(card).toHaveClass('notification-card--swiped-left');
    endAnimation(card);
    expect(onDelete).toHaveBeenCalledExactlyOnceWith(42);
  });
});
