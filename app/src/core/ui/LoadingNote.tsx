import './loadingNote.css';

export const LOADING_TEXT = 'Loading…';

/**
 * Stands where a screen's data will be until its first answer has come, so a slow answer never reads as
 * an empty list. Plain still text: a spinner would keep the page redrawing while the answer is due.
 */
export function LoadingNote() {
  return (
    <p className="loading-note" role="status">
      {LOADING_TEXT}
    </p>
  );
}
