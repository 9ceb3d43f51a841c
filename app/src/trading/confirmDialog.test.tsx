/*
 * Checks that the confirmation alert shows the newest lines when they change between the hook's
 * first render and the alert's creation.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useConfirmDialog } from './confirmDialog';

const handlers = { onCancel: () => {}, onSelect: () => {} };

// The alert sits in the document itself, where a leftover one would be the first match of the next
// query.
afterEach(() => {
  for (const alert of document.querySelectorAll('ion-alert')) alert.remove();
});

describe('trade confirmation', () => {
  it('shows the lines of the moment it appears, also when they changed while it was being made', async () => {
    const { rerender } = renderHook(({ lines }) => useConfirmDialog(true, lines, handlers), {
      initialProps: { lines: ['Do you want to select: Yes?', 'You put: ₹5', 'You get: calculating…'] },
    });
    // The winnings answer lands before the alert exists: a fast answer, a slow device.
    rerender({ lines: ['Do you want to select: Yes?', 'You put: ₹5', 'You get: not available right now'] });
    await waitFor(() => expect(document.querySelector('ion-alert')).not.toBeNull());
    const alert = document.querySelector('ion-alert') as HTMLIonAlertElement;
    // The alert was created with the first lines, and the rerender found no alert to update, so
    // only the assignment after creation can bring the new text.
    await waitFor(() =>
      expect(alert.message).toBe(
        'Do you want to select: Yes?\nYou put: ₹5\nYou get: not available right now',
      ),
    );
  });
});
