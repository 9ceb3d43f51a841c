/*
 * Draws the page where a team of constituencies is put together, each one paired with a party. The
 * team, party list and counters live in the app store, while the tab and search text sit in a
 * query store that this component does not subscribe to. A picked row reaches onPick, which either
 * removes its entry or marks it as waiting, and a waiting constituency opens the party sheet. The
 * sheet's choice goes through the addition rules before it is dispatched. Every team change is
 * paired with a counter dispatch, so the two must be changed together.
 */
import { IonButton, IonContent, IonFooter, IonPage, IonToolbar, useIonViewWillEnter } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router-dom';
import { useLatestOnly } from '../../core/async/latestOnly';
import { getPartyList } from '../../core/client';
import type { Constituency } from '../../core/client/records';
import { readList, readText } from '../../core/read';
import { type PartyCounter, useAppSelector, useAppStore } from '../../core/store';
import { useToast } from '../../core/ui/useToast';
import { countSeniorities } from '../teamFormat';
import { BuilderHeader, PartyRow, SeniorityTabs, TeamProgress } from './BuilderParts';
import { createQueryStore } from './builderQuery';
import { ConstituencyBrowser } from './ConstituencyBrowser';
import { PartySheet } from './PartySheet';
import { additionRefusal, buildTeamEntry, partiesInOrder, TEAM_SIZE, teamEntryOf, teamKeys } from './rules';
import './teamBuilder.css';

export function TeamBuilderScreen() {
  const store = useAppStore();
  const navigate = useNavigate();
  const [params] = useSearchParams();
  // Any non-empty value switches edit mode on; a missing or empty one leaves it off.
  const editMode = Boolean(params.get('edit'));

  const election = useAppSelector((state) => state.election.selectedElection);
  const team = useAppSelector((state) => state.createTeam.createTeam);
  const partyList = useAppSelector((state) => state.party.partyList);
  const counters = useAppSelector((state) => state.party.selectedParty);
  const electionType = readText(election?.election_type);
  const region = readText(election?.state);

  // The initializer runs once and the setter is dropped, so one store object lasts as long as the
  // component and is a stable dependency for the hooks below.
  const [query] = useState(() => createQueryStore({ tab: 'Veteran', search: '' }));
  const [waiting, setWaiting] = useState<Constituency | null>(null);
  const { show, toast } = useToast(4000);
  const partyAnswers = useLatestOnly();

  // Ionic keeps this page mounted behind later ones; coming back to it (EDIT of another team, say) opens
  // it again: parties and counters afresh for the team the store now holds.
  const [openings, setOpenings] = useState(0);
  const entered = useRef(false);
  useIonViewWillEnter(() => {
    // The first entry is not counted: the effect below already runs on mount, and counting it
    // would ask for the parties twice.
    if (entered.current) setOpenings((n) => n + 1);
    entered.current = true;
  });

  // Parties once per opening; the counters are rebuilt from the team the store holds when the answer lands.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new opening asks again
  useEffect(() => {
    partyAnswers.run(getPartyList({ election_type: electionType, state: region }), (result) => {
      const body = result.data;
      // Without a body the list and counters stay as they were and no message appears.
      if (body === undefined) return;
      const parties = readList(body.data);
      store.dispatch({ type: 'SET_PARTY_LIST_DATA', payload: parties });
      if (parties.length > 0) {
        // Read from the store because `team` in this closure dates from when the effect ran. As a
        // dependency it would send a new request after every pick.
        for (const entry of store.getState().createTeam.createTeam) {
          store.dispatch({ type: 'SELECTED_PARTY_DATA', payload: entry });
        }
        // A partial change: the search text survives the return to the first tab.
        query.set({ tab: 'Veteran' });
      }
      show(typeof body.message === 'string' && body.message !== '' ? body.message : 'No Parties Found');
    });
    return () => partyAnswers.cancel();
  }, [partyAnswers, store, query, electionType, region, show, openings]);

  // The same Set is kept until the team changes, so redraws for other reasons hand the browser an
  // unchanged prop.
  const selectedKeys = useMemo(() => teamKeys(team), [team]);
  const seniorityCounts = useMemo(() => countSeniorities(team), [team]);
  const parties = useMemo(() => partiesInOrder(partyList, counters), [partyList, counters]);

  const onPick = useCallback(
    (constituency: Constituency) => {
      // Reading the team here keeps it out of the dependencies, so onPick stays the same function
      // as the team grows.
      const entry = teamEntryOf(store.getState().createTeam.createTeam, constituency);
      if (entry === undefined) {
        // Nothing is dispatched yet; the team changes only once a party has been chosen.
        setWaiting(constituency);
        return;
      }
      // The team's own entry is passed here because it carries the party that buildTeamEntry put
      // on it. It is looked up before REMOVE_CANDIDATE takes it out of the team.
      store.dispatch({ type: 'UNSELECTED_PARTY_DATA', payload: entry });
      store.dispatch({ type: 'REMOVE_CANDIDATE', payload: constituency });
      show('Constituency removed!!');
    },
    [store, show],
  );

  const closeSheet = useCallback(() => setWaiting(null), []);
  // Stable, so the sheet does not redraw with every letter typed.
  const waitingRef = useRef(waiting);
  // Written on every render, so choose sees the current constituency without listing it as a
  // dependency.
  waitingRef.current = waiting;
  const choose = useCallback(
    (party: PartyCounter) => {
      const constituency = waitingRef.current;
      if (constituency !== null) {
        // The tab is recorded as selectedSeniority only. The limit of 10 is tested on the
        // constituency's own seniority, which the spread in buildTeamEntry copies.
        const entry = buildTeamEntry(constituency, party, query.get().tab);
        const refusal = additionRefusal(store.getState().createTeam.createTeam, entry);
        if (refusal !== null) {
          show(refusal);
        } else {
          store.dispatch({ type: 'ADD_CANDIDATE', payload: entry });
          show('Constituency selected successfully');
          store.dispatch({ type: 'SELECTED_PARTY_DATA', payload: entry });
        }
      }
      // Runs after a refusal too, so the sheet closes and another try starts from the row.
      setWaiting(null);
    },
    [store, show, query],
  );

  return (
    <IonPage>
      <BuilderHeader
        title={readText(election?.title)}
        region={region}
        country={readText(election?.country)}
        query={query}
      />
      {/* Only the rows scroll: the counters, tabs and progress stay in view. */}
      <IonContent scrollY={false}>
        <div className="tb-body">
          <p className="tb-max-line">Maximum 14 Constituencies from 1 Party</p>
          <PartyRow parties={parties} />
          <SeniorityTabs
            query={query}
            veteran={seniorityCounts.Veteran}
            experienced={seniorityCounts.Experienced}
            emerging={seniorityCounts.Emerging}
          />
          <TeamProgress count={team.length} />
          <ConstituencyBrowser
            query={query}
            electionType={electionType}
            region={region}
            openings={openings}
            selectedKeys={selectedKeys}
            show={show}
            onPick={onPick}
          />
        </div>
      </IonContent>
      {team.length === TEAM_SIZE && (
        <IonFooter>
          <IonToolbar>
            <IonButton
              expand="block"
              onClick={() => navigate(editMode ? '/create-team?edit=true' : '/create-team')}
            >
              {editMode ? 'Update Team' : 'Create Team'}
            </IonButton>
          </IonToolbar>
        </IonFooter>
      )}
      <PartySheet isOpen={waiting !== null} parties={parties} onChoose={choose} onClose={closeSheet} />
      {toast}
    </IonPage>
  );
}
