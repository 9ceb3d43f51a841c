import { type BackButtonEvent, createGesture, type GestureDetail } from '@ionic/core/components';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import './bottomSheet.css';

/** Above the app's own back handling and the router, as the kit's overlays are. */
const BACK_PRIORITY = 100;
/** Below the kit's overlays (20000 and up): a confirmation or a toast opened from the sheet shows above it. */
const Z_INDEX = 19_000;
const ENTER = { duration: 280, easing: 'cubic-bezier(0.36,0.66,0.04,1)' };
const LEAVE = { duration: 200, easing: 'cubic-bezier(0.47,0,0.745,0.715)' };
const SETTLE = { duration: 500, easing: 'cubic-bezier(0.36,0.66,0.04,1)' };
/** The backdrop's opacity with the sheet at full height; at a lower stop it is that share of it. */
const BACKDROP_OPACITY = 0.32;

/** The stop nearest to where the sheet stands (a share of the height). */
export function nearestStop(at: number, stops: readonly number[]): number {
  return stops.reduce((best, stop) => (Math.abs(stop - at) < Math.abs(best - at) ? stop : best));
}

const boxAt = (at: number) => `translateY(${Math.round((1 - at) * 1000) / 10}%)`;

type Phase = 'closed' | 'opening' | 'open' | 'closing';

/**
 * Runs a move of the box and the backdrop on the compositor (transform and opacity only) and resolves
 * when it has ended or was cut short. Without the browser's animations (tests) it ends at once.
 */
function move(
  box: HTMLElement,
  backdrop: HTMLElement,
  from: number,
  to: number,
  timing: { duration: number; easing: string },
): Promise<void> {
  box.style.transform = boxAt(to);
  backdrop.style.opacity = String(BACKDROP_OPACITY * to);
  if (typeof box.animate !== 'function') return Promise.resolve();
  const options = { ...timing, fill: 'backwards' as const };
  const runs = [
    box.animate([{ transform: boxAt(from) }, { transform: boxAt(to) }], options),
    backdrop.animate([{ opacity: BACKDROP_OPACITY * from }, { opacity: BACKDROP_OPACITY * to }], options),
  ];
  return Promise.all(runs.map((run) => run.finished)).then(
    () => {},
    () => {},
  );
}

/** Stops the moves under way: the one that replaces them starts where they had come to. */
function stopMoves(box: HTMLElement, backdrop: HTMLElement) {
  if (typeof box.getAnimations !== 'function') return;
  for (const run of [...box.getAnimations(), ...backdrop.getAnimations()]) run.cancel();
}

/** Where the box stands now, as a share of its height, a move in progress included. */
function standing(box: HTMLElement): number {
  const height = box.offsetHeight;
  const frame = box.parentElement?.getBoundingClientRect();
  if (height === 0 || frame === undefined) return 0;
  return Math.min(1, Math.max(0, (frame.bottom - box.getBoundingClientRect().top) / height));
}

/** The container the kit draws its overlays in; the sheet is drawn there too, over every screen. */
const overlayRoot = () => document.querySelector('ion-app') ?? document.body;

/** The part of the app the kit hides from assistive technology while an overlay is open. */
const appRoot = () => document.querySelector('ion-router-outlet, ion-nav, #ion-view-container-root');

/**
 * A bottom sheet: a dialog that rises from the bottom to its first stop over a backdrop, can be dragged
 * between its stops (0 closes it), and closes on the backdrop, Escape or the phone's back button. While
 * open it holds the focus and hides the page below from assistive technology; closed, it gives the focus
 * back. It is drawn once and kept drawn, transparent, while closed, so an opening only shows and moves it:
 * nothing in it is styled, laid out or painted again unless it changed, the entrance is a transform and
 * opacities the compositor runs, and the drag is set up once, not on every opening.
 */
export function BottomSheet({
  open,
  start,
  stops,
  className,
  labelledBy,
  above = false,
  onShown,
  onClosed,
  children,
}: {
  open: boolean;
  /** The stop it opens at (a share of the screen's height, among `stops`). */
  start: number;
  /** Ascending, 0 included: a drag ends at the nearest of them, and at 0 closes the sheet. */
  stops: readonly number[];
  className: string;
  /** The element that names the dialog. */
  labelledBy: string;
  /** Something the kit shows over the sheet: Escape, back and the focus are its own meanwhile. */
  above?: boolean;
  onShown?: () => void;
  /** Called once the sheet has gone, whichever way it was closed. */
  onClosed?: () => void;
  children: ReactNode;
}) {
  const [root] = useState(overlayRoot);
  const rootRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const backdropRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const phase = useRef<Phase>('closed');
  const at = useRef(0);
  const focusBefore = useRef<Element | null>(null);
  const hidPage = useRef(false);
  const latest = useRef({ start, stops, onShown, onClosed });
  latest.current = { start, stops, onShown, onClosed };
  // Bumped by every opening and closing: a move that ends after a later one began does nothing.
  const turn = useRef(0);
  // The sheet's own closing (drag, backdrop, Escape, back) and the one asked for from outside.
  const [control] = useState(() => ({
    show(state: Phase) {
      phase.current = state;
      const root = rootRef.current;
      root?.setAttribute('data-state', state);
      // Closed, it is drawn but transparent, and out of reach of the finger, the keyboard and assistive
      // technology.
      root?.toggleAttribute('inert', state === 'closed');
    },
    open() {
      const box = boxRef.current;
      const backdrop = backdropRef.current;
      if (box === null || backdrop === null) return;
      const mine = ++turn.current;
      const from = phase.current === 'closing' ? standing(box) : 0;
      if (phase.current === 'closing') stopMoves(box, backdrop);
      if (phase.current === 'closed') focusBefore.current = document.activeElement;
      control.show('opening');
      // In at once, as a modal dialog of the browser's own takes it: in the tap's own work, not a task more.
      box.focus({ preventScroll: true });
      at.current = latest.current.start;
      void move(box, backdrop, from, at.current, ENTER).then(() => {
        if (turn.current !== mine) return;
        control.show('open');
        latest.current.onShown?.();
      });
    },
    close() {
      const box = boxRef.current;
      const backdrop = backdropRef.current;
      if (box === null || backdrop === null || phase.current === 'closed' || phase.current === 'closing')
        return;
      const mine = ++turn.current;
      const from = phase.current === 'opening' ? standing(box) : at.current;
      if (phase.current === 'opening') stopMoves(box, backdrop);
      control.show('closing');
      at.current = 0;
      void move(box, backdrop, from, 0, LEAVE).then(() => {
        if (turn.current !== mine) return;
        control.show('closed');
        // The next opening starts at the top of the content again, below full height where it does not scroll.
        const content = contentRef.current;
        if (content !== null) {
          content.classList.remove('bottom-sheet__content--scrolls');
          content.scrollTop = 0;
        }
        const back = focusBefore.current;
        focusBefore.current = null;
        const now = document.activeElement;
        if (now !== null && now !== document.body && !box.contains(now)) {
          // The focus moved on meanwhile (a toast's button, the page below): it stays there.
        } else if (back instanceof HTMLElement && back.isConnected && back !== document.body)
          back.focus({ preventScroll: true });
        else box.blur();
        latest.current.onClosed?.();
      });
    },
    settle(to: number, from: number) {
      const box = boxRef.current;
      const backdrop = backdropRef.current;
      if (box === null || backdrop === null) return;
      at.current = to;
      contentRef.current?.classList.toggle('bottom-sheet__content--scrolls', to === 1);
      void move(box, backdrop, from, to, SETTLE);
    },
  }));

  useLayoutEffect(() => {
    if (open) control.open();
    else control.close();
  }, [open, control]);

  // The drag, made once for the life of the sheet; it starts only on a sheet that stands open.
  useEffect(() => {
    const box = boxRef.current;
    const backdrop = backdropRef.current;
    if (box === null || backdrop === null) return;
    let from = 0;
    let height = 1;
    const reachedBy = (detail: GestureDetail) => Math.min(1, Math.max(0, from - detail.deltaY / height));
    const gesture = createGesture({
      el: box,
      gestureName: 'bottomSheet',
      gesturePriority: 40,
      direction: 'y',
      threshold: 10,
      canStart: (detail: GestureDetail) => {
        if (phase.current !== 'open') return false;
        // At full height the content scrolls; a pull down on it scrolled is the content's.
        const content = contentRef.current;
        return !(at.current === 1 && content?.contains(detail.event.target as Node) && content.scrollTop > 0);
      },
      onStart: () => {
        from = at.current;
        height = box.offsetHeight || 1;
        stopMoves(box, backdrop);
        // Puts a keyboard away, as the kit's sheet does.
        requestAnimationFrame(() => box.focus({ preventScroll: true }));
      },
      onMove: (detail: GestureDetail) => {
        const now = reachedBy(detail);
        at.current = now;
        box.style.transform = boxAt(now);
        backdrop.style.opacity = String(BACKDROP_OPACITY * now);
      },
      // From the finger's last place: the kit draws moves once a frame, and the last may not be drawn yet.
      onEnd: (detail: GestureDetail) => {
        const reached = reachedBy(detail);
        const stop = nearestStop(reached, latest.current.stops);
        if (stop === 0) {
          at.current = reached;
          control.close();
        } else control.settle(stop, reached);
      },
    });
    gesture.enable(true);
    return () => gesture.destroy();
  }, [control]);

  // Escape, the phone's back button and the focus belong to the sheet while it is open and nothing is over it.
  useEffect(() => {
    if (!open || above) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && phase.current !== 'closed') control.close();
    };
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(BACK_PRIORITY, () => control.close());
    };
    const onFocus = (event: FocusEvent) => {
      const box = boxRef.current;
      const holding = phase.current === 'opening' || phase.current === 'open';
      if (box !== null && holding && !box.contains(event.target as Node)) box.focus({ preventScroll: true });
    };
    // The kit shows the page again when an overlay over the sheet goes; hidden again while the sheet is open.
    appRoot()?.setAttribute('aria-hidden', 'true');
    hidPage.current = true;
    document.addEventListener('keydown', onKey);
    document.addEventListener('ionBackButton', onBack);
    document.addEventListener('focusin', onFocus);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('ionBackButton', onBack);
      document.removeEventListener('focusin', onFocus);
    };
  }, [open, above, control]);
  useEffect(() => {
    const showPage = () => {
      if (hidPage.current) appRoot()?.removeAttribute('aria-hidden');
      hidPage.current = false;
    };
    if (!open) showPage();
    // Also when the board goes with the sheet open.
    return () => {
      if (open) showPage();
    };
  }, [open]);

  return createPortal(
    <div
      ref={rootRef}
      className={`bottom-sheet ${className}`}
      data-state="closed"
      inert
      style={{ zIndex: Z_INDEX }}
    >
      <div
        ref={backdropRef}
        className="bottom-sheet__backdrop"
        aria-hidden="true"
        onClick={() => control.close()}
      />
      <div
        ref={boxRef}
        className="bottom-sheet__box"
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        tabIndex={-1}
      >
        <div className="bottom-sheet__handle" aria-hidden="true" />
        <div ref={contentRef} className="bottom-sheet__content">
          {children}
        </div>
      </div>
    </div>,
    root,
  );
}
