/*
 * Lists the contests the user has joined and lets the list be pulled to refresh. One loader serves
 * both the opening of the screen and the pull; its answers go through a latest-only guard into
 * `contests`, whose null, empty and filled states pick the loading note, the empty text or the
 * cards. Viewing a contest's teams goes through the store and then the router, while the join
 * action on a card ends in a toast.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { useLatestOnly } from '../../core/async/latestOnly';
import { getMyContests } from '../../core/client';
import type { ContestChoice, MyContest } from '../../core/client/records';
import { readList, readText } from '../../core/read';
import { useAppDispatch } from '../../core/store';
import { HeaderBar } from '../../core/ui/chrome/HeaderBar';
import { TabBar } from '../../core/ui/chrome/TabBar';
import { IonRefresher, IonRefresherContent } from '../../core/ui/ionicOnDemand';
import { LoadingNote } from '../../core/ui/LoadingNote';
import { refreshAfterWait } from '../../core/ui/refresh';
import { useToast } from '../../core/ui/useToast';
import { ContestCard, contestCardInputs } from './ContestCard';
import './contestList.css';

export const JOIN_UNAVAILABLE = 'Currently Unable to join Contests';

/** /my-contests: every contest the user has joined, across elections. */
export function MyContestsScreen() {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { show, toast } = useToast(4000);
  // Null until the first answer (or failure): the screen says it is loading meanwhile.
  const [contests, setContests] = useState<readonly MyContest[] | null>(null);
  const listAnswers = useLatestOnly();

  // A pull to refresh may overtake the first request: only the latest answer fills the list.
  const load = useCallback(() => {
    // A failed answer keeps the cards already drawn. On a first load there are none, so null turns
    // into an empty list, which ends the loading note and shows the empty text instead.
    listAnswers.run(getMyContests(), (result) => {
      if (result.success) setContests(readList(result.data?.data));
      else setContests((old) => old ?? []);
    });
  }, [listAnswers]);

  // `load` changes only with `listAnswers`, so as long as that guard keeps its identity the list
  // is requested once per mount. The cleanup drops an answer still on its way when the screen
  // goes.
  useEffect(() => {
    load();
    return () => listAnswers.cancel();
  }, [load, listAnswers]);

  const join = useCallback(() => show(JOIN_UNAVAILABLE), [show]);
  const viewTeams = useCallback(
    (contest: ContestChoice) => {
      // The contest is stored before the route changes, because the path carries no contest id.
      dispatch({ type: 'SET_SELECTED_CONTEST', payload: contest });
      navigate('/contest-teams');
    },
    [dispatch, navigate],
  );

  return (
    <IonPage>
      <HeaderBar title="My Contests" />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refreshAfterWait(load)}>
          <IonRefresherContent />
        </IonRefresher>
        {contests === null ? (
          <LoadingNote />
        ) : contests.length > 0 ? (
          contests.map((contest, index) => (
            <ContestCard
              key={readText(contest.id ?? index)}
              {...contestCardInputs(contest)}
              isMyContest
              onJoinClick={join}
              onViewTeamClick={viewTeams}
            />
          ))
        ) : (
          <p className="contest-empty">No contests Joined</p>
        )}
        {toast}
      </IonContent>
      <TabBar />
    </IonPage>
  );
}
