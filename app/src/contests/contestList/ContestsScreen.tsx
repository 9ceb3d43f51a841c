/*
 * Shows one of three lists for the election chosen in the store and lets the user join a contest,
 * view the teams in one or edit a saved team. Each list stays in its own state, which is null
 * until it first settles, and picking a segment asks for its list again while the old one stays
 * visible. Every request goes through a latest-only runner, so a slow answer cannot overwrite a
 * newer one. The profile is asked for separately, and its balance decides whether a join goes
 * ahead. A change of location brings back the first segment and reloads the contests.
 */
import { IonContent, IonPage, IonToolbar } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { isAccepted } from '../../core/api';
import { useLatestOnly } from '../../core/async/latestOnly';
import { getContestList, getMyContestsForElection, getMyTeams, getProfile } from '../../core/client';
import type { Contest, ContestChoice, MyContest, Team } from '../../core/client/records';
import { platform } from '../../core/platform';
import { readText } from '../../core/read';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { useTimeout } from '../../core/time';
import { IonRefresher, IonRefresherContent } from '../../core/ui/ionicOnDemand';
import { LoadingNote } from '../../core/ui/LoadingNote';
import { INSUFFICIENT_BALANCE, totalBalance, WALLET_MOVE_DELAY_MS } from '../../core/ui/money';
import { refreshAfterWait } from '../../core/ui/refresh';
import { useToast } from '../../core/ui/useToast';
import { ContestCard, contestCardInputs } from './ContestCard';
import { ContestSegmentBar } from './ContestSegmentBar';
import { coversFee } from './contestRules';
import { ElectionHeader, regionLine } from './ElectionHeader';
import { editSavedTeam, teamCardInputs } from './savedTeams';
import { TeamCard } from './TeamCard';
import './contestList.css';

/**
 * These strings are at once the labels on the bar, the values it reports and the states compared
 * below, so rewording one here means changing those comparisons too.
 */
export const SEGMENTS = ['Contests', 'My Contests', 'My Teams'] as const;
type Segment = (typeof SEGMENTS)[number];

/**
 * Narrows a plain string to a Segment. The cast is needed because includes on the literal tuple
 * would not accept an arbitrary string.
 */
const isSegment = (value: string): value is Segment => (SEGMENTS as readonly string[]).includes(value);

/** The list sent, or null when the answer carried none. */
const listOrNull = <T,>(data: readonly T[] | null | undefined): readonly T[] | null =>
  Array.isArray(data) ? data : null;

/** /contests: the chosen election's contests, the user's joined contests and saved teams. */
export function ContestsScreen() {
  const election = useAppSelector((state) => state.election.selectedElection);
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const location = useLocation();
  const later = useTimeout();
  const { show, toast } = useToast(4000);
  const [segment, setSegment] = useState<Segment>('Contests');
  // Null until the list's first answer (or failure) has come: the screen says it is loading meanwhile.
  const [contests, setContests] = useState<readonly Contest[] | null>(null);
  const [joined, setJoined] = useState<readonly MyContest[] | null>(null);
  const [teams, setTeams] = useState<readonly Team[] | null>(null);
  // Stays null when the profile fails or carries no data, and a join is then turned away as if the
  // money were short.
  const [balance, setBalance] = useState<number | null>(null);
  const electionId = election?.id;
  // Each list takes only the answer to its latest request: a refresh or a tap back and forth between
  // the segments may send a second request before the first is answered.
  const contestAnswers = useLatestOnly();
  const joinedAnswers = useLatestOnly();
  const teamAnswers = useLatestOnly();
  const profileAnswers = useLatestOnly();

  // A failed request leaves its list as it was; an answer without a list empties contests and teams only.
  const loadContests = useCallback(() => {
    // Without an id the lists would stay null, and the screen would seem to load for good;
    // noElection below replaces them with empty lists.
    if (electionId === undefined || electionId === null) return;
    contestAnswers.run(getContestList({ election_id: electionId }), (result) => {
      if (result.success) setContests(listOrNull(result.data?.data) ?? []);
      else setContests((old) => old ?? []);
    });
  }, [contestAnswers, electionId]);

  const loadSegment = useCallback(
    (which: Segment) => {
      if (electionId === undefined || electionId === null) return;
      if (which === 'Contests') loadContests();
      else if (which === 'My Contests')
        joinedAnswers.run(getMyContestsForElection({ election_id: electionId }), (result) => {
          // Unlike the other two lists, a successful answer without a list is treated here like a
          // failure. If two joined contests are shown and data comes back null, both remain; only
          // when nothing was loaded before does the list become empty.
          const list = result.success ? listOrNull(result.data?.data) : null;
          setJoined((old) => list ?? old ?? []);
        });
      else
        teamAnswers.run(getMyTeams({ election_id: electionId }), (result) => {
          if (result.success) setTeams(listOrNull(result.data?.data) ?? []);
          else setTeams((old) => old ?? []);
        });
    },
    [electionId, loadContests, joinedAnswers, teamAnswers],
  );

  useEffect(() => {
    profileAnswers.run(getProfile(), (result) => {
      if (isAccepted(result) && result.data.data) setBalance(totalBalance(result.data.data));
    });
  }, [profileAnswers]);

  // There is no work on mount, just the cleanup, so that answers still on their way are dropped
  // once the screen is gone.
  useEffect(
    () => () => {
      for (const answers of [contestAnswers, joinedAnswers, teamAnswers, profileAnswers]) answers.cancel();
    },
    [contestAnswers, joinedAnswers, teamAnswers, profileAnswers],
  );

  // On opening and on every change of location while the screen exists (back from the team builder too).
  // biome-ignore lint/correctness/useExhaustiveDependencies: the location is the trigger, not an input
  useEffect(() => {
    // Passing the first segment down also resets the bar, which follows its selectedValue.
    // loadContests is rebuilt when the election id changes, so choosing another election runs this
    // effect as well.
    setSegment('Contests');
    loadContests();
  }, [location.key, loadContests]);

  const join = useCallback(
    (contest: ContestChoice) => {
      // With real money of 20 and winnings of 29.5 the balance just equals a fee of 49.5, and that
      // is enough. The contest is stored before the move, so that the next screen finds it.
      if (coversFee(balance, contest.particiapnt_fee)) {
        dispatch({ type: 'SET_SELECTED_CONTEST', payload: contest });
        navigate('/leader-list');
        return;
      }
      show(INSUFFICIENT_BALANCE);
      // The delay gives the user time to read the toast before the wallet replaces this screen.
      // The selected contest is left unchanged on this path.
      later(() => navigate('/wallet'), WALLET_MOVE_DELAY_MS);
    },
    [balance, dispatch, navigate, show, later],
  );

  const viewTeams = useCallback(
    (contest: ContestChoice) => {
      dispatch({ type: 'SET_SELECTED_CONTEST', payload: contest });
      navigate('/contest-teams');
    },
    [dispatch, navigate],
  );

  // Without a chosen election nothing is asked for, and every list is empty.
  const noElection = electionId === undefined || electionId === null;
  // For 'My Teams' this also yields the joined contests, which does no harm because the contest
  // list is not rendered in that segment.
  const list = noElection ? [] : segment === 'Contests' ? contests : joined;
  const savedTeams = noElection ? [] : teams;

  return (
    <IonPage>
      <ElectionHeader
        title={election?.title ? readText(election.title) : 'Contests'}
        subtitle={regionLine(election)}
        onBack={() => platform.app.reloadAt('/home')}
      />
      <IonToolbar className="contest-segment-toolbar">
        <ContestSegmentBar
          segment1={SEGMENTS[0]}
          segment2={SEGMENTS[1]}
          segment3={SEGMENTS[2]}
          selectedValue={segment}
          onSegmentChange={(value) => {
            // The bar reports any string, so this check narrows it to a Segment before it can
            // reach the state or choose a request.
            if (!isSegment(value)) return;
            setSegment(value);
            loadSegment(value);
          }}
        />
      </IonToolbar>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refreshAfterWait(loadContests)}>
          <IonRefresherContent />
        </IonRefresher>
        {segment !== 'My Teams' &&
          (list === null ? (
            <LoadingNote />
          ) : list.length > 0 ? (
            list.map((contest, index) => (
              <ContestCard
                key={readText(contest.id ?? index)}
                {...contestCardInputs(contest)}
                isMyContest={segment === 'My Contests'}
                onJoinClick={join}
                onViewTeamClick={segment === 'My Contests' ? viewTeams : undefined}
              />
            ))
          ) : (
            <p className="contest-empty">No contests available for this Election</p>
          ))}
        {segment === 'My Teams' &&
          (savedTeams === null ? (
            <LoadingNote />
          ) : savedTeams.length > 0 ? (
            savedTeams.map((team, index) => (
              <TeamCard
                key={readText(team.id ?? index)}
                {...teamCardInputs(team, { showData: false, isEditButton: election?.is_edit_disable })}
                onEditClick={() => editSavedTeam(dispatch, navigate, team)}
              />
            ))
          ) : (
            <p className="contest-empty">No teams available for this Election</p>
          ))}
        {toast}
      </IonContent>
    </IonPage>
  );
}
