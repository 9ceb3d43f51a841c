/*
 * Draws the page on which a saved team enters the chosen contest. Contest, election and team id
 * come from the store; the prize ranks are fetched by contest id and kept in local state. Pressing
 * JOIN sends the ids and the fee and shows the reply. On acceptance it clears the two team drafts,
 * asks for the party list again and reloads the app at /home. One guard wraps the whole join, and
 * its pending flag disables the button.
 */
import { IonButton, IonCard, IonCardContent, IonContent, IonLabel, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { isAccepted } from '../../core/api';
import { useLatestOnly } from '../../core/async/latestOnly';
import { getContestDetail, getPartyList, joinContest } from '../../core/client';
import type { PrizeRow } from '../../core/client/records';
import { platform } from '../../core/platform';
import { readList, readText as text } from '../../core/read';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { IonRefresher, IonRefresherContent, IonSegment, IonSegmentButton } from '../../core/ui/ionicOnDemand';
import { refreshAfterWait } from '../../core/ui/refresh';
import { STAY_BUSY, useOneAtATime } from '../../core/ui/useOneAtATime';
import { useToast } from '../../core/ui/useToast';
import { ElectionHeader, regionLine } from '../contestList/ElectionHeader';
import './join.css';

/** A contest member as shown: absent, empty or zero reads as an empty text. */
export function contestValue(value: unknown): string | number {
  // Only the number 0 is blanked: 0 gives '', 50 stays the number 50, and the text '0' goes on to
  // the text reader. The same rule feeds the card and the join request, so a change here alters
  // what is sent as well as what is shown.
  if (value === undefined || value === null || value === '' || value === 0) return '';
  return typeof value === 'number' ? value : text(value);
}

/** /join: the chosen contest's pool and winnings, and the entry of the saved team. */
export function JoinScreen() {
  const election = useAppSelector((state) => state.election.selectedElection);
  const contest = useAppSelector((state) => state.contest.selectedContest);
  const teamId = useAppSelector((state) => state.createTeam.teamId);
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { show, toast } = useToast(4000);
  // Starts empty, so the winnings table shows only its header row until a detail answer succeeds.
  const [ranks, setRanks] = useState<readonly PrizeRow[]>([]);
  const { run, pending: joining } = useOneAtATime();
  // Taken out of the contest so that the effect depends on the id alone: a new contest object with
  // the same id starts no second request.
  const contestId = contest?.id;
  const detailAnswers = useLatestOnly();

  useEffect(() => {
    // Without a chosen contest there is nothing to ask for. The test names undefined and null, so
    // an id of 0 would still be sent.
    if (contestId === undefined || contestId === null) return;
    detailAnswers.run(getContestDetail({ id: contestId }), (result) => {
      // The outer data is the reply's body and the inner one its payload; both may be absent, and
      // the list reader then gets undefined.
      if (result.success) setRanks(readList(result.data?.data?.rank_data));
    });
    // Runs when the id changes or the page goes away, so a late answer for the former contest does
    // not fill the table of the next one.
    return () => detailAnswers.cancel();
  }, [detailAnswers, contestId]);

  // Money moves here: a second tap while the first is on its way sends nothing.
  const join = () =>
    run(async () => {
      // Every value is read from the store as it stood at the last draw; an absent one goes out as
      // an empty text rather than being left out.
      const result = await joinContest({
        contest_id: contestValue(contest?.id),
        amount: contestValue(contest?.particiapnt_fee),
        team_id: teamId ?? '',
        election_id: contestValue(election?.id),
      });
      // Shown before acceptance is checked, so a refusal reaches the user with its message too.
      show(result.data?.message);
      // A refused join ends here without the busy marker: the drafts stay in the store and the
      // button can be pressed again.
      if (!isAccepted(result)) return;
      dispatch({ type: 'CLEAR_CREATE_TEAM' });
      dispatch({ type: 'CLEAR_UPDATE_TEAM' });
      // Not awaited: the reload below is requested without waiting for this answer, and a slow
      // party list does not hold up the join.
      void getPartyList({ election_type: text(election?.election_type), state: text(election?.state) }).then(
        (parties) => {
          dispatch({ type: 'SET_PARTY_LIST_DATA', payload: readList(parties.data?.data) });
        },
      );
      // The app starts afresh at /home; the button stays disabled until then.
      platform.app.reloadAt('/home');
      return STAY_BUSY;
    });

  return (
    <IonPage>
      <ElectionHeader title={text(election?.title)} subtitle={regionLine(election)} defaultHref="/home" />
      <IonContent className="ion-padding">
        <IonRefresher slot="fixed" onIonRefresh={refreshAfterWait()}>
          <IonRefresherContent />
        </IonRefresher>
        <IonCard className="join-card">
          <IonCardContent>
            <div className="join-card__row">
              <span>Current Prize Pool</span>
              <span>Max Prize Pool</span>
            </div>
            <div className="join-card__row join-card__amounts">
              <span>{contestValue(contest?.contest_entry)}</span>
              <span>{contestValue(contest?.prize_money)}</span>
            </div>
            <div className="join-card__row">
              <span className="join-card__left">{contestValue(contest?.spot_left)} Spots Left</span>
              <span>{contestValue(contest?.pool_size)} Spots</span>
            </div>
          </IonCardContent>
        </IonCard>
        <IonButton expand="block" size="large" fill="outline" onClick={() => navigate('/team-preview')}>
          PREVIEW TEAM
        </IonButton>
        <IonButton expand="block" size="large" disabled={joining} onClick={() => void join()}>
          JOIN
        </IonButton>
        <IonCard className="winnings-card">
          <IonCardContent>
            <IonSegment className="winnings-segment" value="Winnings" aria-label="Winnings">
              <IonSegmentButton value="Winnings">
                <IonLabel>Winnings</IonLabel>
              </IonSegmentButton>
            </IonSegment>
            <table className="winnings-table">
              <thead>
                <tr>
                  <th scope="col">Rank</th>
                  <th scope="col">Winnings</th>
                </tr>
              </thead>
              <tbody>
                {ranks.map((row, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows come as sent, ranks may repeat
                  <tr key={index}>
                    <td>{text(row?.rank)}</td>
                    <td>Rs.{text(row?.price)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </IonCardContent>
        </IonCard>
        {toast}
      </IonContent>
    </IonPage>
  );
}
