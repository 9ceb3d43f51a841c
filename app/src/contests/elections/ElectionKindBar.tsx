/*
 * Draws a three-button segment whose state lives in the parent: the chosen label comes in as a
 * prop, and a new choice goes out through onSegmentChange. Each label is the button's text, its
 * value and its React key at once, so the three labels must differ.
 */
import { IonLabel } from '@ionic/react';
import kindIcon from '../../assets/contests/kind.svg';
import kindSelectedIcon from '../../assets/contests/kind-selected.svg';
import { readText } from '../../core/read';
import { IonSegment, IonSegmentButton } from '../../core/ui/ionicOnDemand';
import './elections.css';

export interface ElectionKindBarProps {
  segment1: string;
  segment2: string;
  segment3: string;
  selectedSegment: string;
  onSegmentChange: (kind: string) => void;
}

/** The three election kinds; swiping across the bar or focusing a button selects it. */
export function ElectionKindBar({
  segment1,
  segment2,
  segment3,
  selectedSegment,
  onSegmentChange,
}: ElectionKindBarProps) {
  return (
    <IonSegment
      className="election-kind-bar"
      aria-label="Election kind"
      value={selectedSegment}
      selectOnFocus
      swipeGesture
      onIonChange={(event) => {
        const value = event.detail.value;
        // A change event may carry no value, and that one is dropped. Only null and undefined are
        // tested, so a falsy value such as 0 would still be passed on as text.
        if (value !== undefined && value !== null) onSegmentChange(readText(value));
      }}
    >
      {[segment1, segment2, segment3].map((kind) => (
        <IonSegmentButton key={kind} value={kind} layout="icon-start">
          <img src={kind === selectedSegment ? kindSelectedIcon : kindIcon} alt="" width={18} height={18} />
          <IonLabel>{kind}</IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}
