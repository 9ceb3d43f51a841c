import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useNow } from './clock';

function Clock() {
  return <p>{useNow(1000)}</p>;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('useNow', () => {
  it('keeps one interval across ticks and redraws with the new time', async () => {
    vi.useFakeTimers();
    const start = Date.now();
    const setIntervalSpy = vi.spyOn(globalThis, 'setInterval');
    const clearIntervalSpy = vi.spyOn(globalThis, 'clearInterval');
    const { unmount } = render(<Clock />);
    for (let tick = 1; tick <= 3; tick++) {
      await act(async () => {
        vi.advanceTimersByTime(1000);
      });
      expect(screen.getByText(String(start + tick * 1000))).toBeInTheDocument();
    }
    expect(setIntervalSpy).toHaveBeenCalledTimes(1);
    expect(clearIntervalSpy).not.toHaveBeenCalled();
    unmount();
    expect(clearIntervalSpy).toHaveBeenCalledTimes(1);
  });
});
