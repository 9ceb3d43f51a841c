import { memo, type ReactNode, useId } from 'react';
import type { TradingOption } from '../core/client';
import { readText } from '../core/read';
import { IonCard, IonCardContent } from '../core/ui/onDemand/card';
import { optionLabel, optionLook, type ResultBlock, settledBadge } from './rules';
import './trading.css';

export interface TradingCardProps {
  question: string;
  hint: string;
  /** The picture's address; empty for none. */
  image: string;
  /** The status badge's text (see statusLabel). */
  status: string;
  options: readonly TradingOption[];
  result: ResultBlock;
  /** The countdown to the end of joining: its text, or a node that keeps it live. */
  countdown: ReactNode;
  /** The invested and potential amounts under the card (the history only). */
  showFooter: boolean;
  /** The whole card is the tap target; without it the card cannot be tapped. */
  onTap?: () => void;
}

/** One yes/no question: status, countdown or amount won, the question and its options at their prices. */
export const TradingCard = memo(function TradingCard({
  question,
  hint,
  image,
  status,
  options,
  result,
  countdown,
  showFooter,
  onTap,
}: TradingCardProps) {
  const settled = settledBadge(result);
  const questionId = useId();
  return (
    <IonCard className="trading-card" onClick={onTap}>
      {/* A plain button over the card rather than the kit's card button, whose ripple (three short
          animations) keeps the main thread drawing frames of the whole board through the sheet's
          opening. Pressed, it tints the card. */}
      {onTap !== undefined && (
        <button type="button" className="trading-card__tap" aria-labelledby={questionId} />
      )}
      <IonCardContent>
        <div className="trading-card__badges">
          <span className="trading-card__badge trading-card__status">{status}</span>
          <span className="trading-card__badge trading-card__time">{settled ?? countdown}</span>
        </div>
        <div className="trading-card__body">
          <div className="trading-card__texts">
            <h2 id={questionId} className="trading-card__question">
              {question}
            </h2>
            <p className="trading-card__hint">{hint}</p>
          </div>
          {image !== '' && <img className="trading-card__image" src={image} alt="" width={56} height={56} />}
        </div>
        {options.length > 0 && (
          <div className="trading-card__options">
            {options.map((option, index) => (
              <span
                key={readText(option.id) || `option-${index}`}
                className={`trading-option trading-option--${optionLook(option)}`}
              >
                {optionLabel(option)}
              </span>
            ))}
          </div>
        )}
        {showFooter && (
          <div className="trading-card__footer">
            <span>{`Invested Amount: ₹ ${readText(result.investedAmount)}`}</span>
            <span>{`Potential Winning: ₹ ${readText(result.potentialWinning)}`}</span>
          </div>
        )}
      </IonCardContent>
    </IonCard>
  );
});
