/*
 * Draws one contest as a card and decides what a tap on its status button does. contestCardInputs
 * turns a contest record into the card's props, and the rules from contestRules turn status, fee
 * and spots into the button and the fill bar. A join passes two checks, the status and then the
 * free spots, before the caller's handler gets the contest.
 */
import { IonButton, IonCard, IonCardContent } from '@ionic/react';
import type { ContestChoice } from '../../core/client/records';
import { readText as text } from '../../core/read';
import { IonRange } from '../../core/ui/ionicOnDemand';
import { useToast } from '../../core/ui/useToast';
import { CONTEST_FULL, fillPercentage, isContestFull, statusButton } from './contestRules';
import './contestList.css';

export interface ContestCardProps {
  /** The entry fee, shown on the Join button. */
  title: unknown;
  pool: unknown;
  spotsLeft: unknown;
  spots: unknown;
  contestStatus: unknown;
  isMyContest: boolean;
  onJoinClick: (contest: ContestChoice) => void;
  /**
   * Optional, because the View Teams button is drawn only for the user's own contests; a tap
   * without a handler does nothing.
   */
  onViewTeamClick?: (contest: ContestChoice) => void;
  contest: ContestChoice;
}

/** One contest: prize pool, the status button, spots and how full it is. */
/** The card's inputs as every caller takes them from a contest record. */
export function contestCardInputs(contest: ContestChoice) {
  // The record itself goes along as well, since the click handlers hand it back whole.
  return {
    title: contest.particiapnt_fee,
    pool: contest.prize_money,
    spotsLeft: contest.spot_left,
    spots: contest.pool_size,
    contestStatus: contest.status,
    contest,
  };
}

export function ContestCard({
  title,
  pool,
  spotsLeft,
  spots,
  contestStatus,
  isMyContest,
  onJoinClick,
  onViewTeamClick,
  contest,
}: ContestCardProps) {
  const { show, message, toast } = useToast(4000);
  const button = statusButton(contestStatus, title);
  const filled = fillPercentage(spots, spotsLeft);

  const join = () => {
    // The button is marked with aria-disabled only, so taps still arrive and have to be dropped
    // here.
    if (!button.joins) return;
    // A full contest gets an explanation instead of a silent tap, and the caller is not told.
    if (isContestFull(spotsLeft)) {
      show(CONTEST_FULL);
      return;
    }
    onJoinClick(contest);
  };

  return (
    <IonCard className="contest-card">
      <IonCardContent>
        <div className="contest-card__head">
          <span>Max Prize Pool</span>
          {isMyContest && (
            <IonButton fill="clear" size="small" onClick={() => onViewTeamClick?.(contest)}>
              View Teams
            </IonButton>
          )}
        </div>
        <div className="contest-card__middle">
          <span className="contest-card__pool">{text(pool)}</span>
          <IonButton color={button.look} aria-disabled={!button.joins} onClick={join}>
            {button.text}
          </IonButton>
        </div>
        <div className="contest-card__footer">
          <span>{text(spotsLeft)} Spots Left </span>
          <span className="contest-card__spots">{text(spots)} Spots</span>
        </div>
        <IonRange
          className="contest-card__fill"
          aria-label="Spots taken"
          min={0}
          max={100}
          value={filled}
          disabled
        />
      </IonCardContent>
      {/* Only a card with something to say mounts a toast. */}
      {message !== null && toast}
    </IonCard>
  );
}
