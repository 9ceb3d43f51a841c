import { type AnimationBuilder, createAnimation, type FrameworkDelegate } from '@ionic/core/components';
import { IonContent } from '@ionic/react';
import { useCallback } from 'react';
import { readPicture, readText } from '../core/read';
import { IonModal } from '../core/ui/onDemand/modal';
import { IonRange } from '../core/ui/onDemand/range';
import { useConfirmDialog } from './confirmDialog';
import { optionLabel, optionLook, optionsOf, sliderValue } from './rules';
import type { TradeSheetModel } from './useTradeSheet';
import './tradeSheet.css';

export const SHEET_BREAKPOINTS = [0, 0.5, 0.7, 1];
export const SHEET_START = 0.7;
export const PLACING_TRADE = 'Placing your trade…';

/**
 * Leaves the sheet where it is drawn, already at the app's root. The kit's own way moves it to the end of
 * the root on every opening, and each move takes down and rebuilds every part inside (the slider's drag,
 * the content's scrolling, the sheet's own setup) with their styles and boxes, all within the tap. The kit
 * takes the closed sheet out of the page whatever the way; this puts it back where it was.
 */
function inPlace(): FrameworkDelegate {
  let spot: { parent: Node; next: Node | null } | null = null;
  return {
    async attachViewToDom(sheet: HTMLElement) {
      if (sheet.parentNode !== null) spot = { parent: sheet.parentNode, next: sheet.nextSibling };
      return sheet.querySelector<HTMLElement>(':scope > .ion-delegate-host') ?? sheet;
    },
    // Called with the sheet: the parent of the element the attach above returned.
    async removeViewFromDom(sheet: HTMLElement | null) {
      if (sheet === null || spot === null || sheet.isConnected || !spot.parent.isConnected) return;
      spot.parent.insertBefore(sheet, spot.next?.parentNode === spot.parent ? spot.next : null);
    },
  };
}

/** The backdrop's full opacity from the theme, read once: it does not change while the app runs. */
let backdropOpacity: number | null = null;

/**
 * The kit's own sheet entrance (the box rises from below to its first stop while the backdrop darkens), with
 * the backdrop's end opacity as a plain number read once, where the kit gives a calculation on a theme
 * variable that is worked out again for every frame the entrance spends on the main thread.
 */
const sheetEnter: AnimationBuilder = (sheet, opts) => {
  const at: number = opts?.currentBreakpoint ?? SHEET_START;
  const root = sheet.shadowRoot ?? sheet;
  backdropOpacity ??= Number.parseFloat(getComputedStyle(sheet).getPropertyValue('--backdrop-opacity')) || 0;
  const backdrop = createAnimation('backdropAnimation')
    .addElement(root.querySelector('ion-backdrop') as Element)
    .fromTo('opacity', 0, backdropOpacity * at)
    .beforeStyles({ 'pointer-events': 'none' })
    .afterClearStyles(['pointer-events']);
  const wrapper = createAnimation('wrapperAnimation')
    .addElement(root.querySelector('.modal-wrapper') as Element)
    .keyframes([
      { offset: 0, opacity: 1, transform: 'translateY(100%)' },
      { offset: 1, opacity: 1, transform: `translateY(${100 - at * 100}%)` },
    ]);
  return createAnimation()
    .addElement(sheet)
    .easing('cubic-bezier(0.36,0.66,0.04,1)')
    .duration(280)
    .addAnimation([backdrop, wrapper]);
};

const whenIdle = (run: () => void) => {
  if ('requestIdleCallback' in globalThis) requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
};

/**
 * Lays the closed sheet out once, unseen, while the board is idle: the first opening then finds the fonts,
 * text shapes and the slider's styles it needs already made, instead of making them inside the tap.
 */
function layOutUnseen(sheet: HTMLIonModalElement) {
  if (!sheet.isConnected || !sheet.classList.contains('overlay-hidden')) return;
  sheet.classList.add('trade-sheet--unseen');
  sheet.querySelector('ion-content')?.getBoundingClientRect();
  sheet.classList.remove('trade-sheet--unseen');
}

/**
 * The sheet for one contest: quantity by buttons, slider or typing, then an option, a confirmation and
 * the trade. Loaded on demand: its slider and alert stay out of the board's first load.
 */
export default function TradeSheet({
  model,
  onShown,
}: {
  model: TradeSheetModel;
  /** Called when the sheet has come up in full. */
  onShown?: () => void;
}) {
  const contest = model.contest;
  const alertShowing = useConfirmDialog(model.dialogOpen, model.dialogLines, {
    onCancel: model.cancel,
    onSelect: model.select,
  });
  const picture = readPicture(contest?.image);
  const placeSheet = useCallback((sheet: HTMLIonModalElement | null) => {
    if (sheet === null) return;
    sheet.delegate = inPlace();
    whenIdle(() => layOutUnseen(sheet));
  }, []);
  return (
    <IonModal
      className="trade-sheet"
      // Closed once the confirmation above it has gone too.
      isOpen={model.open || alertShowing}
      // The sheet opens at 0.7, a stop of its own, so a drag can come back to it.
      initialBreakpoint={SHEET_START}
      breakpoints={SHEET_BREAKPOINTS}
      onDidDismiss={model.close}
      onDidPresent={onShown}
      // Drawn once and kept: an opening only shows it.
      keepContentsMounted
      ref={placeSheet}
      enterAnimation={sheetEnter}
    >
      <IonContent className="ion-padding">
        <div className="trade-sheet__head">
          <div>
            <h2 className="trade-sheet__question">{readText(contest?.question)}</h2>
            <p className="trade-sheet__hint">{readText(contest?.hint)}</p>
          </div>
          {picture !== '' && (
            <img className="trade-sheet__image" src={picture} alt="" width={64} height={64} />
          )}
        </div>
        <div className="trade-sheet__quantity">
          <label htmlFor="trade-quantity">₹</label>
          <input
            id="trade-quantity"
            className="trade-sheet__field"
            type="number"
            inputMode="numeric"
            min={0}
            placeholder="₹"
            aria-label="Quantity"
            value={model.fieldText}
            onChange={(event) => model.type(event.currentTarget.value)}
          />
          <button
            type="button"
            className="trade-sheet__step"
            onClick={model.increase}
            aria-label="Increase quantity"
          >
            +
          </button>
          <button
            type="button"
            className="trade-sheet__step"
            onClick={model.decrease}
            aria-label="Decrease quantity"
          >
            -
          </button>
        </div>
        <IonRange
          className="trade-sheet__slider"
          aria-label="Quantity slider"
          min={1}
          max={100}
          step={1}
          // Snaps to each whole step; a hundred tick marks would only draw a dotted line.
          snaps
          ticks={false}
          pin
          value={sliderValue(model.quantity)}
          onIonInput={(event) => model.slide(Number(event.detail.value))}
          onIonChange={(event) => model.slide(Number(event.detail.value))}
        />
        <div className="trade-sheet__options">
          {(contest === null ? [] : optionsOf(contest)).map((option, index) => (
            <button
              type="button"
              key={readText(option.id) || `option-${index}`}
              className={`trading-option trading-option--${optionLook(option)}`}
              // While a trade is on its way another would not be sent; the buttons say so.
              disabled={model.pending}
              onClick={() => model.tapOption(option)}
            >
              {optionLabel(option)}
            </button>
          ))}
        </div>
        {model.pending && (
          <p className="trade-sheet__busy" role="status">
            {PLACING_TRADE}
          </p>
        )}
      </IonContent>
    </IonModal>
  );
}
