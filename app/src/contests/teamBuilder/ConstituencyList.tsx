import { type MouseEvent, memo, useEffect, useRef, useState } from 'react';
import { afterNextPaint } from '../../core/async/afterPaint';
import type { Constituency } from '../../core/client/records';
import { readPicture, readText } from '../../core/read';
import { rowsInView, visibleWindow } from './rowWindow';

/** Every row has this height (the stylesheet holds it too), so the rows in view follow from the scroll offset. */
export const ROW_HEIGHT = 56;
// Before the list has been measured (and in test DOMs, which have no layout) assume a tall phone; later
// lists start from the last height seen, so a new tab draws its rows once, not twice.
const UNMEASURED_HEIGHT = 900;
let lastHeight = UNMEASURED_HEIGHT;

interface RowProps {
  name: string;
  state: string;
  image: string;
  selected: boolean;
  position: number;
  setSize: number;
}

// Props are plain values, so a fresh answer with the same rows redraws none of them.
const ConstituencyRow = memo(function ConstituencyRow(props: RowProps) {
  const { name, state, image, selected, position, setSize } = props;
  return (
    <li
      className="tb-row"
      aria-posinset={position}
      aria-setsize={setSize}
      // Placed by its own offset, so a row that scrolls in moves no other row; a transform moves it
      // without a layout of the row.
      style={{ transform: `translateY(${(position - 1) * ROW_HEIGHT}px)` }}
    >
      {image === '' ? (
        <span className="tb-row-picture tb-row-picture-default" />
      ) : (
        // A picture of its own per address: a reused <img> would show the last row's picture until the new one loads.
        <img key={image} className="tb-row-picture" src={image} alt="" width={40} height={40} />
      )}
      <div className="tb-row-text">
        <span className="tb-row-name">{name}</span>
        <small className="tb-row-state">{state}</small>
      </div>
      <button
        type="button"
        className="tb-row-toggle"
        // The row's place in the list, which a tab or a letter does not change: the tap is resolved there.
        data-position={position}
        aria-pressed={selected}
        aria-label={selected ? `Remove ${name}` : `Select ${name}`}
      >
        {/* Drawn by the stylesheet: an <img> per row cost more to create than the rest of the row. */}
        <span className="tb-row-icon" aria-hidden="true" />
      </button>
    </li>
  );
});

/**
 * Each row drawn in slot `index % slots`, so a row that scrolls in takes over the element of the row that
 * scrolled out and no other row changes. The elements stay in slot order; each row says its place in the
 * list (aria-posinset) and is drawn there.
 */
function slotted<T, R>(
  rows: readonly T[],
  start: number,
  end: number,
  slots: number,
  draw: (row: T, index: number) => R,
): R[] {
  const out: R[] = [];
  for (let index = start; index < end; index++) out[index % slots] = draw(rows[index] as T, index);
  return out.filter((r) => r !== undefined);
}

interface ListProps {
  rows: readonly Constituency[];
  selectedKeys: ReadonlySet<unknown>;
  /** Called with the constituency whose select icon was tapped. */
  onToggle: (constituency: Constituency) => void;
  /** A new value (another tab, search or opening) scrolls back to the first row. */
  startKey: string;
}

/**
 * The constituency rows, drawn only where they are in view: a list of 600 costs the same to redraw as one
 * of 20. One scroll listener and one click handler serve the whole list, and the row elements are reused.
 */
export const ConstituencyList = memo(function ConstituencyList(props: ListProps) {
  const { rows, selectedKeys, onToggle, startKey } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState(() => ({ top: 0, height: lastHeight }));
  // A new list (a tab seen for the first time) draws only the rows in view, and the margins after that
  // frame: its rows show sooner, and the margins are not needed before the first scroll.
  const [margins, setMargins] = useState(false);
  useEffect(() => afterNextPaint(() => setMargins(true)), []);

  // The height comes from a ResizeObserver (reported after layout) and the offset from the scroll event,
  // so the list never forces a layout of its own.
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const update = (top: number, height: number) => {
      if (height > 0) lastHeight = height;
      // Only a change of the rows in view redraws the list.
      setView((old) => {
        const next = { top, height: height > 0 ? height : old.height };
        const before = visibleWindow(old.top, old.height, ROW_HEIGHT);
        const after = visibleWindow(next.top, next.height, ROW_HEIGHT);
        return before.first === after.first && before.last === after.last ? old : next;
      });
    };
    // The browser sends scroll events once a frame, just before drawing it. The rows are redrawn in a task
    // of their own after that frame and shown in the next one (the overscan covers that frame): redrawn
    // inside the event, their work and the frame's drawing together overran the frame at 4x CPU.
    const onScroll = () => update(element.scrollTop, lastHeight);
    element.addEventListener('scroll', onScroll, { passive: true });
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const height = entries[0]?.contentRect.height ?? 0;
            update(element.scrollTop, height);
          });
    resize?.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      resize?.disconnect();
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for a new start key only
  useEffect(() => {
    // The offset last seen by the scroll handler: reading the element's own would force a layout.
    const element = scroller.current;
    if (element !== null && view.top !== 0) element.scrollTop = 0;
  }, [startKey]);

  const { first, last } = (margins ? visibleWindow : rowsInView)(view.top, view.height, ROW_HEIGHT);
  // As many rows at the end of the list as anywhere else.
  const slots = last - first;
  const start = Math.max(0, Math.min(first, rows.length - slots));
  const end = Math.min(rows.length, start + slots);
  const onClick = (event: MouseEvent<HTMLUListElement>) => {
    const button = (event.target as Element).closest<HTMLElement>('[data-position]');
    // The rows drawn are the rows of this render: the tap means the one shown at that place.
    const constituency = rows[Number(button?.dataset.position) - 1];
    if (constituency !== undefined) onToggle(constituency);
  };
  return (
    <div ref={scroller} className="tb-scroller">
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the clicks come from the buttons inside, which take keys themselves */}
      <ul className="tb-list" onClick={onClick} style={{ height: rows.length * ROW_HEIGHT }}>
        {slotted(rows, start, end, slots, (constituency, index) => (
          <ConstituencyRow
            key={index % slots}
            name={readText(constituency.name)}
            state={readText(constituency.state)}
            image={readPicture(constituency.image)}
            selected={selectedKeys.has(constituency.id)}
            position={index + 1}
            setSize={rows.length}
          />
        ))}
      </ul>
    </div>
  );
});
