import {
  IonApp,
  IonButton,
  IonModal,
  IonPage,
  IonRouterOutlet,
  setupIonicReact,
  useIonRouter,
} from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Route } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onClockTick } from '../time';
import { AppLifecycle } from './AppLifecycle';

// The kit listens for the phone's back button as it does in an app on a phone; off the phone it would not.
setupIonicReact({ mode: 'md', animated: false, hardwareBackButton: true });

function Screen({ name, next }: { name: string; next?: string }) {
  const router = useIonRouter();
  const [sheet, setSheet] = useState<'closed' | 'opening' | 'open'>('closed');
  return (
    <IonPage>
      <h1>screen {name}</h1>
      {next !== undefined && <IonButton onClick={() => router.push(next)}>to {next}</IonButton>}
      <IonButton onClick={() => setSheet('opening')}>open sheet</IonButton>
      <IonModal
        isOpen={sheet !== 'closed'}
        onDidPresent={() => setSheet('open')}
        onDidDismiss={() => setSheet('closed')}
      >
        <p>the sheet</p>
      </IonModal>
      <p>sheet {sheet}</p>
    </IonPage>
  );
}

/** Starts at the last of `history`: earlier entries are pages from before the app's last start. */
async function startAt(...history: string[]) {
  // The kit starts listening a moment after it draws; presses before that would go nowhere.
  const listens = vi.spyOn(document, 'addEventListener');
  const view = render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={history} initialIndex={history.length - 1}>
        <AppLifecycle />
        <IonRouterOutlet>
          <Route path="/first" element={<Screen name="first" next="/second" />} />
          <Route path="/second" element={<Screen name="second" />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  await waitFor(() => expect(listens.mock.calls.some(([type]) => type === 'backbutton')).toBe(true));
  for (const [type, listener] of listens.mock.calls) if (type === 'backbutton') kitListeners.push(listener);
  return view;
}

// Each drawing of the kit's app listens anew and never stops; the next test must not hear this one's.
const kitListeners: EventListenerOrEventListenerObject[] = [];
afterEach(() => {
  for (const listener of kitListeners.splice(0)) document.removeEventListener('backbutton', listener);
});

// Titles of the screens on show (the kit keeps earlier ones in the page, hidden).
const shown = () =>
  [...document.querySelectorAll('h1')]
    .filter((heading) => !heading.closest('.ion-page-hidden'))
    .map((heading) => heading.textContent);

function pressBack() {
  let reached = false;
  act(() => {
    reached = globalThis.fakePlatform.pressBack();
  });
  return reached;
}

describe('the back button and the return from the background', () => {
  it('goes back a screen while there is one, and leaves the app on the first', async () => {
    const view = await startAt('/first');
    fireEvent.click(screen.getByText('to /second'));
    await waitFor(() => expect(shown()).toEqual(['screen second']));

    expect(pressBack()).toBe(true);
    await waitFor(() => expect(shown()).toEqual(['screen first']));
    expect(globalThis.fakePlatform.exits).toBe(0);

    pressBack();
    await waitFor(() => expect(globalThis.fakePlatform.exits).toBe(1));
    expect(shown()).toEqual(['screen first']);

    // Gone with the app, it hands the button back to the system.
    view.unmount();
    expect(pressBack()).toBe(false);
  });

  it('leaves the app on the first screen after a reload, instead of walking into pages from before it', async () => {
    await startAt('/second', '/first');
    pressBack();
    await waitFor(() => expect(globalThis.fakePlatform.exits).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shown()).toEqual(['screen first']);
  });

  it('closes an open sheet first, on the first screen too, without leaving', async () => {
    await startAt('/first');
    fireEvent.click(screen.getByText('open sheet'));
    await screen.findByText('sheet open');
    pressBack();
    await screen.findByText('sheet closed');
    expect(globalThis.fakePlatform.exits).toBe(0);
    expect(shown()).toEqual(['screen first']);
  });

  it('back from the background, every countdown reads the clock at once', async () => {
    await startAt('/first');
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    try {
      const seen: number[] = [];
      const stop = onClockTick(1000, (now) => seen.push(now));
      vi.setSystemTime(Date.now() + 45_000);
      act(() => globalThis.fakePlatform.emitResume());
      expect(seen).toEqual([Date.now()]);
      stop();
    } finally {
      vi.useRealTimers();
    }
  });
});
