import { memo, type ReactNode, type Ref } from 'react';
import { IonCard, IonCardContent } from '../../core/ui/onDemand/card';

export interface ElectionCardProps {
  title: string;
  region: string;
  country: string;
  nominations: string;
  /** The countdown text, or a node that draws it (a list keeps it live without redrawing the card). */
  timer: ReactNode;
  startTime: string;
  prize: string;
  seats: string;
  /** The election's id, handed back when the row is tapped. */
  electionId: string;
  onChoose: (electionId: string) => void;
  /** The card's element, for a list that watches whether the browser skips drawing it. */
  cardRef?: Ref<HTMLIonCardElement>;
}

/**
 * One upcoming election. Memoised: on a clock tick only the cards whose countdown text changed redraw.
 */
export const ElectionCard = memo(function ElectionCard({
  title,
  region,
  country,
  nominations,
  timer,
  startTime,
  prize,
  seats,
  electionId,
  onChoose,
  cardRef,
}: ElectionCardProps) {
  return (
    <IonCard
      ref={cardRef}
      button
      className="election-card"
      data-election-id={electionId}
      onClick={() => onChoose(electionId)}
    >
      <IonCardContent>
        <div className="election-card__head">
          <strong>
            {region} | {country}
          </strong>
          <span className="election-card__nominations">
            <span>Nominations</span>
            <small>{nominations}</small>
          </span>
        </div>
        <h2 className="election-card__title">{title}</h2>
        <p className="election-card__time">
          <span className="election-card__timer">{timer}</span> | {startTime}
        </p>
        <div className="election-card__footer">
          <span>Election </span>
          <span className="election-card__prize">{prize}</span>
          <span className="election-card__seats">{seats} Seats</span>
        </div>
      </IonCardContent>
    </IonCard>
  );
});
