/*
 * Renders a three-button Ionic segment in which each string serves as key, value and label alike,
 * so the three must differ. A tap updates the local selection first and then reports the new
 * string to the parent, which can answer with a changed selectedValue.
 */
import { IonLabel } from '@ionic/react';
import { useState } from 'react';
import { readText } from '../../core/read';
import { IonSegment, IonSegmentButton } from '../../core/ui/ionicOnDemand';

export interface ContestSegmentBarProps {
  segment1: string;
  segment2: string;
  segment3: string;
  selectedValue: string;
  onSegmentChange: (value: string) => void;
}

/** Keeps its own selection, reset to `selectedValue` whenever that input changes. */
export function ContestSegmentBar({
  segment1,
  segment2,
  segment3,
  selectedValue,
  onSegmentChange,
}: ContestSegmentBarProps) {
  const [value, setValue] = useState('Contests');
  const [seenInput, setSeenInput] = useState<string | null>(null);
  // Setting state during render makes React render again at once, before the old selection reaches
  // the screen. seenInput starts as null, so the first render already replaces 'Contests' with the
  // input.
  if (seenInput !== selectedValue) {
    setSeenInput(selectedValue);
    setValue(selectedValue);
  }
  return (
    <IonSegment
      className="contest-segment-bar"
      aria-label="Contest lists"
      value={value}
      selectOnFocus
      swipeGesture
      onIonChange={(event) => {
        const next = event.detail.value;
        if (next === undefined || next === null) return;
        setValue(readText(next));
        onSegmentChange(readText(next));
      }}
    >
      {[segment1, segment2, segment3].map((label) => (
        <IonSegmentButton key={label} value={label}>
          <IonLabel className="contest-segment-bar__label">{label}</IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}
