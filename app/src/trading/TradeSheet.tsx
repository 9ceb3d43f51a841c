import { memo } from 'react';
import type { TradingContest } from '../core/client';
import { readPicture, readText } from '../core/read';
import { BottomSheet } from '../core/ui/BottomSheet';
import { IonRange } from '../core/ui/onDemand/range';
import { useConfirmDialog } from './confirmDialog';
import { optionLabel, optionLook, optionsOf, sliderValue } from './rules';
import type { TradeSheetModel } from './useTradeSheet';
import './tradeSheet.css';

export const SHEET_STOPS = [0, 0.5, 0.7, 1];
export const SHEET_START = 0.7;
export const PLACING_TRADE = 'Placing your trade…';
const QUESTION_ID = 'trade-sheet-question';

/**
 * What the closed sheet is drawn with before its first contest: a contest's shape (a question, a hint, a
 * Yes and a No), so the first opening only puts the texts in, as every later one does, instead of
 * making and styling its parts within the tap. Never seen: the closed sheet is transparent and inert.
 */
const STAND_IN: TradingContest = { question: '', hint: '', options: [{ option: 'Yes' }, { option: 'No' }] };

type ContentProps = Pick<
  TradeSheetModel,
  'contest' | 'fieldText' | 'quantity' | 'pending' | 'type' | 'increase' | 'decrease' | 'slide' | 'tapOption'
>;

/**
 * What the sheet shows. Drawn again only when one of these changes: an opening on the contest shown last
 * redraws none of it (nor sets the slider again).
 */
const SheetContent = memo(function SheetContent({
  contest,
  fieldText,
  quantity,
  pending,
  type,
  increase,
  decrease,
  slide,
  tapOption,
}: ContentProps) {
  const picture = readPicture(contest?.image);
  return (
    <>
      <div className="trade-sheet__head">
        <div>
          <h2 id={QUESTION_ID} className="trade-sheet__question">
            {readText(contest?.question)}
          </h2>
          <p className="trade-sheet__hint">{readText(contest?.hint)}</p>
        </div>
        {picture !== '' && <img className="trade-sheet__image" src={picture} alt="" width={64} height={64} />}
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
          value={fieldText}
          onChange={(event) => type(event.currentTarget.value)}
        />
        <button type="button" className="trade-sheet__step" onClick={increase} aria-label="Increase quantity">
          +
        </button>
        <button type="button" className="trade-sheet__step" onClick={decrease} aria-label="Decrease quantity">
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
        value={sliderValue(quantity)}
        onIonInput={(event) => slide(Number(event.detail.value))}
        onIonChange={(event) => slide(Number(event.detail.value))}
      />
      <div className="trade-sheet__options">
        {(contest === null ? [] : optionsOf(contest)).map((option, index) => (
          <button
            type="button"
            // By place: the next contest's options take over these buttons instead of new ones.
            // biome-ignore lint/suspicious/noArrayIndexKey: the buttons keep nothing of their own
            key={index}
            className={`trading-option trading-option--${optionLook(option)}`}
            // While a trade is on its way another would not be sent; the buttons say so.
            disabled={pending}
            onClick={() => tapOption(option)}
          >
            {optionLabel(option)}
          </button>
        ))}
      </div>
      {pending && (
        <p className="trade-sheet__busy" role="status">
          {PLACING_TRADE}
        </p>
      )}
    </>
  );
});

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
  const alertShowing = useConfirmDialog(model.dialogOpen, model.dialogLines, {
    onCancel: model.cancel,
    onSelect: model.select,
  });
  return (
    <BottomSheet
      className="trade-sheet"
      // Closed once the confirmation above it has gone too.
      open={model.open || alertShowing}
      above={alertShowing}
      // It opens at 0.7, a stop of its own, so a drag can come back to it.
      start={SHEET_START}
      stops={SHEET_STOPS}
      labelledBy={QUESTION_ID}
      onClosed={model.close}
      onShown={onShown}
    >
      <SheetContent
        contest={model.contest ?? STAND_IN}
        fieldText={model.fieldText}
        quantity={model.quantity}
        pending={model.pending}
        type={model.type}
        increase={model.increase}
        decrease={model.decrease}
        slide={model.slide}
        tapOption={model.tapOption}
      />
    </BottomSheet>
  );
}
