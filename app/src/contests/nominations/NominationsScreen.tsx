/*
 * Shows a fixed list of nominations, one card per row, under a fixed election heading. The rows
 * are a constant in the module, so the page reads no store and keeps no state of its own.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../core/ui/ionicOnDemand';
import { IonCard, IonCardContent } from '../../core/ui/onDemand/card';
import { IonNote } from '../../core/ui/onDemand/list';
import { refreshAfterWait } from '../../core/ui/refresh';
import { ElectionHeader } from '../contestList/ElectionHeader';
import './nominations.css';

/**
 * The order here is the order on screen, and the test spells it out. Each leader doubles as the
 * React key of its card, so the names must stay distinct. The picture paths are relative and
 * resolve against the page's base address.
 */
export const SAMPLE_NOMINATIONS = [
  { picture: './resources/inc.svg', leader: 'Leader Name 1', party: 'INC', state: 'New Delhi' },
  { picture: './resources/bjp.svg', leader: 'Leader Name 2', party: 'BJP', state: 'Punjab' },
  { picture: './resources/aap.svg', leader: 'Leader Name 3', party: 'AAP', state: 'Haryana' },
  { picture: './resources/sp.svg', leader: 'Leader Name 4', party: 'SP', state: 'Uttar Pradesh' },
  { picture: './resources/bsp.svg', leader: 'Leader Name 5', party: 'BSP', state: 'Uttarakhand' },
] as const;

/** /nominations-list: five fixed sample nominations; nothing is fetched. */
export function NominationsScreen() {
  // The two non-breaking spaces after the picture are written as an expression because JSX drops
  // blanks next to a line break. The picture's alt is empty since the leader and party follow as
  // text.
  return (
    <IonPage>
      <ElectionHeader title="VIDHAN SABHA 2023" subtitle="Rajasthan | India" defaultHref="/home" />
      <IonContent className="ion-padding">
        <IonRefresher slot="fixed" onIonRefresh={refreshAfterWait()}>
          <IonRefresherContent />
        </IonRefresher>
        {SAMPLE_NOMINATIONS.map((row) => (
          <IonCard key={row.leader} className="nomination-card">
            <IonCardContent className="nomination-card__body">
              <div>
                <div className="nomination-card__leader">
                  <img src={row.picture} alt="" width={50} />
                  {'\u00a0\u00a0'}
                  {row.leader}
                </div>
                <IonNote className="nomination-card__note">{row.party}</IonNote>
                <IonNote className="nomination-card__note">{row.state}</IonNote>
              </div>
              <div className="nomination-card__date">
                <span>Nomination Date</span>
                {/* The samples carry no date. */}
                <small>To be announced</small>
              </div>
            </IonCardContent>
          </IonCard>
        ))}
      </IonContent>
    </IonPage>
  );
}
