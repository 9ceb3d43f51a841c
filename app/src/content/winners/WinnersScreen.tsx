/*
 * Loads the finished contests on mount and again when the connection returns, and draws one card
 * for each contest that has winners. The answer passes through readWinners into state, and
 * winnerCards picks the cards from that state on each render. The state being null, empty or
 * filled, together with the online flag, decides between the loading note, the empty note and the
 * cards.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { useLatestOnly } from '../../core/async/latestOnly';
import { getWinners } from '../../core/client';
import { log } from '../../core/log';
import { readText } from '../../core/read';
import { TabBar } from '../../core/ui/chrome/TabBar';
import { LoadingNote } from '../../core/ui/LoadingNote';
import { OfflineNotice } from '../../core/ui/OfflineNotice';
import { useOnline, useReloadWhenOnline } from '../../core/ui/useOnline';
import { shortDate } from '../dates';
import { TitleBar } from '../TitleBar';
import { WinnersCard } from './WinnersCard';
import { readWinners, type WinnersContest, winnerCards } from './winnerRules';
import './winners.css';

/**
 * Shown only when the contest list itself is empty; a list whose contests all lack winners leaves
 * the heading alone.
 */
export const NO_WINNERS = 'No parties found';

/** /winners: every finished contest that has winners, with its first four. */
export function WinnersScreen() {
  const online = useOnline();
  // Null until the first answer (or failure): the screen says it is loading meanwhile.
  const [contests, setContests] = useState<readonly WinnersContest[] | null>(null);
  const latest = useLatestOnly();

  const load = useCallback(() => {
    latest.run(getWinners(), (result) => {
      try {
        setContests(readWinners(result));
      } catch (error) {
        // readWinners throws for a failed call as well as for an unreadable payload, so both end
        // up here.
        log.error('Error fetching winners:', error);
        // A failed reload keeps the cards already shown; a failed first load turns null into an
        // empty list, which ends the loading note.
        setContests((old) => old ?? []);
      }
    });
  }, [latest]);

  useEffect(() => {
    load();
    // Leaving the screen cancels the pending load.
    return () => latest.cancel();
  }, [load, latest]);
  useReloadWhenOnline(load);

  return (
    <IonPage>
      <TitleBar title="Winners" />
      <IonContent>
        <div className="winners-column">
          <h2 className="winners-heading">Mega Contest Winner</h2>
          {!online && <OfflineNotice />}
          {contests === null && online && <LoadingNote />}
          {contests?.length === 0 && online && <p className="winners-empty">{NO_WINNERS}</p>}
          {winnerCards(contests ?? []).map(({ contest, winners }, index) => (
            <WinnersCard
              // biome-ignore lint/suspicious/noArrayIndexKey: the id may be missing or repeat; the order is the backend's
              key={`${readText(contest.id)}#${index}`}
              title={readText(contest.title)}
              endDate={shortDate(contest.end_date)}
              prize={readText(contest.prize)}
              winners={winners}
            />
          ))}
        </div>
      </IonContent>
      <TabBar />
    </IonPage>
  );
}
