/*
 * Draws one saved team from inputs prepared by the caller, holding no state of its own. The three
 * captains are folded into one small table so that they share the same markup, and the optional
 * parts hang on two separate props: one for the results of a joined contest, one for editing.
 * Being memoised, a card is redrawn only when a prop changes by identity, so a caller that builds
 * a new edit handler on each render loses that saving.
 */
import { IonButton, IonCard, IonCardContent } from '@ionic/react';
import { memo } from 'react';
import { useNavigate } from 'react-router-dom';
import defaultFlag from '../../assets/contests/default-flag.svg';
import editIcon from '../../assets/contests/edit.svg';
import { readPicture, readText as text } from '../../core/read';
import './contestList.css';

export interface TeamCardProps {
  title: string;
  lr: string;
  lo: string;
  hm: string;
  lrImg: string;
  loImg: string;
  hmImg: string;
  /** Accepted and not shown. */
  state?: unknown;
  experienced: number;
  veteran: number;
  emerging: number;
  onEditClick: () => void;
  /**
   * Points and id may come as number or text; both are turned into text only where they are drawn
   * or put into the leaderboard path.
   */
  points: unknown;
  teamId: unknown;
  /**
   * Switches two things together: the points beside the title and the Performance button.
   */
  showData: boolean;
  /** EDIT shows only when this is the number 0. */
  isEditButton: unknown;
}

/** One saved team: its three captains, the seniority split, and on joined contests its points. */
export const TeamCard = memo(function TeamCard({
  title,
  lr,
  lo,
  hm,
  lrImg,
  loImg,
  hmImg,
  experienced,
  veteran,
  emerging,
  onEditClick,
  points,
  teamId,
  showData,
  isEditButton,
}: TeamCardProps) {
  const navigate = useNavigate();
  // The array order is the order on screen, and each label doubles as the React key, so labels
  // must stay distinct. A flag that yields no picture falls back to the default one.
  const roles = [
    { label: 'LR', name: lr, flag: lrImg },
    { label: 'LO', name: lo, flag: loImg },
    { label: 'HM', name: hm, flag: hmImg },
  ];
  return (
    <IonCard className="team-card">
      <IonCardContent>
        <div className="team-card__head">
          <span className="team-card__title">
            <span>{title}</span>
            {showData && <span className="team-card__points">| Points: {text(points)}</span>}
          </span>
          {isEditButton === 0 && (
            <button type="button" className="team-card__edit" onClick={onEditClick}>
              <img src={editIcon} alt="" width={16} height={16} />
              EDIT
            </button>
          )}
        </div>
        <div className="team-card__roles">
          {roles.map((role) => (
            <div key={role.label} className="team-card__role">
              <img src={readPicture(role.flag) || defaultFlag} alt="" width={40} height={40} />
              <strong>{role.label}</strong>
              <span>{role.name}</span>
            </div>
          ))}
        </div>
        {showData && (
          <IonButton expand="block" onClick={() => navigate(`/leaderboard/${text(teamId)}`)}>
            Performance
          </IonButton>
        )}
        <div className="team-card__counts">
          <span>Experienced : {experienced}</span>
          <span>Veteran : {veteran}</span>
          <span>Emerging : {emerging}</span>
        </div>
      </IonCardContent>
    </IonCard>
  );
});
