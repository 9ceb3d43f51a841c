/*
 * Shows a bottom sheet of parties and hands the tapped one to its owner. It holds no state: the
 * owner passes the list and the open flag, and a tap or a close goes back through the callbacks.
 * With an empty list a short message takes the place of the buttons.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { memo } from 'react';
import partyLogo from '../../assets/teams/party-logo.svg?no-inline';
import { readPicture, readText } from '../../core/read';
import type { PartyCounter } from '../../core/store';

interface Props {
  isOpen: boolean;
  parties: readonly PartyCounter[];
  /**
   * Receives the tapped entry itself. The sheet does not close on a choice, so the owner has to
   * set isOpen to false.
   */
  onChoose: (party: PartyCounter) => void;
  /**
   * Runs for X and again once the sheet has gone, so it must bear a second call.
   */
  onClose: () => void;
}

/** The party list sheet: a choice adds the waiting constituency, X or a dismissal adds nothing. */
export const PartySheet = memo(function PartySheet({ isOpen, parties, onChoose, onClose }: Props) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} breakpoints={[0, 0.6, 1]} initialBreakpoint={0.6}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Party List</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={onClose} aria-label="Close">
              X
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {parties.length === 0 ? (
          <p className="ion-padding">No parties found</p>
        ) : (
          <ul className="tb-party-list">
            {parties.map((party) => (
              <li key={readText(party.abv)}>
                <button type="button" className="tb-party-choice" onClick={() => onChoose(party)}>
                  <img src={readPicture(party.image) || partyLogo} alt="" width={32} height={32} />
                  <span>{`${readText(party.name)} \u00a0[${readText(party.abv)}]`}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </IonContent>
    </IonModal>
  );
});
