/*
 * Checks when watchSkipping asks whether an element's content is skipped, and what it passes to
 * its callback. Each test builds an element with a stubbed child, then steps through the frame and
 * the timer that come before the question, or dispatches skip events by hand. The setup adds the
 * event's handler property to the prototype, without which watchSkipping returns early and listens
 * to nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchSkipping } from './skipWatch';

const SKIP_CHANGE = 'contentvisibilityautostatechange';

/** A run whose content the browser reports as skipped or not, counting the questions asked of it. */
function run(skipped: boolean) {
  const element = document.createElement('div');
  const inside = document.createElement('div');
  element.append(inside);
  // Negated because checkVisibility answers whether the content is visible: a skipped run gives
  // false.
  const asked = vi.fn(() => !skipped);
  // Put on the child, since that is the element watchSkipping asks, not the one it is given.
  Object.assign(inside, { checkVisibility: asked });
  document.body.append(element);
  return { element, asked };
}

const skipEvent = (skipped: boolean) => Object.assign(new Event(SKIP_CHANGE), { skipped });

describe('watchSkipping', () => {
  beforeEach(() => {
    // A browser that tells of skips (jsdom does not).
    Object.defineProperty(HTMLElement.prototype, `on${SKIP_CHANGE}`, { value: null, configurable: true });
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    delete (HTMLElement.prototype as unknown as Record<string, unknown>)[`on${SKIP_CHANGE}`];
    document.body.replaceChildren();
  });

  // Only a skipped start is reported; a run drawn from the start gives no call, hence the empty
  // list.
  it.each([
    [true, [true]],
    [false, []],
  ])('skipped %s from the start: asked only once the run has been drawn, told %j', (skipped, told) => {
    const { element, asked } = run(skipped);
    const onChange = vi.fn();
    watchSkipping(element, onChange);
    // Asked at once, the question would make the browser work out the page's styles in the drawing's task.
    expect(asked).not.toHaveBeenCalled();
    // The frame does no more than set a zero-delay timer; the question waits for that timer.
    vi.advanceTimersToNextFrame();
    expect(asked).not.toHaveBeenCalled();
    vi.runOnlyPendingTimers();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls.map(([value]) => value)).toEqual(told);
  });

  it('passes on the browser’s changes, and a stop before the first frame asks nothing more', () => {
    const { element, asked } = run(true);
    const onChange = vi.fn();
    const stop = watchSkipping(element, onChange);
    element.dispatchEvent(skipEvent(false));
    element.dispatchEvent(skipEvent(true));
    expect(onChange.mock.calls.map(([value]) => value)).toEqual([false, true]);
    stop();
    // The stop cancelled the frame, so no timer gets set and the question is never asked.
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
    element.dispatchEvent(skipEvent(false));
    expect(asked).not.toHaveBeenCalled();
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
