import { IonButton, IonContent, IonFooter, IonPage, IonToolbar, useIonViewWillEnter } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useNavigate, useSearchParams } from 'react-router-dom';
import { afterNextPaint } from '../../core/async/afterPaint';
import { useLatestOnly } from '../../core/async/latestOnly';
import { getConstituencyList, getPartyList } from '../../core/client';
import { type BackendRecord, type PartyCounter, useAppSelector, useAppStore } from '../../core/store';
import { useToast } from '../../core/ui/useToast';
import { countSeniorities, type SeniorityClass } from '../teamFormat';
import { BuilderHeader, PartyRow, SeniorityTabs, TeamProgress } from './BuilderParts';
import { ConstituencyList, rowKey } from './ConstituencyList';
import { PartySheet } from './PartySheet';
import {
  additionRefusal,
  buildTeamEntry,
  matchingConstituencies,
  partiesInOrder,
  searchableNames,
  TEAM_SIZE,
  teamEntryOf,
  teamKeys,
} from './rules';
import './teamBuilder.css';

const NO_ROWS: readonly BackendRecord[] = [];

/**
 * The last answer for each tab of one election. A tab shows only its own rows; coming back to a tab shows
 * its last rows at once while the fresh request is on its way.
 */
interface ListAnswers {
  election: string;
  byTab: Partial<Record<SeniorityClass, readonly BackendRecord[]>>;
}

export function TeamBuilderScreen() {
  const store = useAppStore();
  const navigate = useNavigate();
  const [params] = useSearchParams();
  const editMode = Boolean(params.get('edit'));

  const election = useAppSelector((state) => state.election.selectedElection);
  const team = useAppSelector((state) => state.createTeam.createTeam);
  const partyList = useAppSelector((state) => state.party.partyList);
  const counters = useAppSelector((state) => state.party.selectedParty);
  const electionType = String(election?.election_type ?? '');
  const region = String(election?.state ?? '');

  const [tab, setTab] = useState<SeniorityClass>('Veteran');
  const [search, setSearch] = useState('');
  const [answers, setAnswers] = useState<ListAnswers>({ election: '', byTab: {} });
  const electionKey = `${electionType}\n${region}`;
  const [waiting, setWaiting] = useState<BackendRecord | null>(null);
  const { show, toast } = useToast(4000);
  const latest = useLatestOnly();

  // Ionic keeps this page mounted behind later ones; coming back to it (EDIT of another team, say) opens
  // it again: parties and counters afresh for the team the store now holds.
  const [openings, setOpenings] = useState(0);
  const entered = useRef(false);
  useIonViewWillEnter(() => {
    if (entered.current) setOpenings((n) => n + 1);
    entered.current = true;
  });

  // Parties once per opening; the counters are rebuilt from the team the store holds when the answer lands.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new opening asks again
  useEffect(() => {
    let open = true;
    void getPartyList({ election_type: electionType, state: region }).then((result) => {
      const body = result.data;
      if (!open || body === undefined) return;
      const parties = Array.isArray(body.data) ? (body.data as BackendRecord[]) : [];
      store.dispatch({ type: 'SET_PARTY_LIST_DATA', payload: parties });
      if (parties.length > 0) {
        for (const entry of store.getState().createTeam.createTeam) {
          store.dispatch({ type: 'SELECTED_PARTY_DATA', payload: entry });
        }
        setTab('Veteran');
      }
      show(typeof body.message === 'string' && body.message !== '' ? body.message : 'No Parties Found');
    });
    return () => {
      open = false;
    };
  }, [store, electionType, region, show, openings]);

  // Asked again on every tab or search change; only the latest answer may fill the list.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the search text and a new opening only trigger the reload
  useEffect(() => {
    const forTab = tab;
    const keep = (items: readonly BackendRecord[] | null) =>
      setAnswers((old) => {
        const byTab = old.election === electionKey ? old.byTab : {};
        // A failed request keeps the tab's rows, but never leaves another tab's rows under this tab.
        const next = items ?? byTab[forTab] ?? NO_ROWS;
        return next === byTab[forTab] && old.election === electionKey
          ? old
          : { election: electionKey, byTab: { ...byTab, [forTab]: next } };
      });
    // The rows already held are drawn first; the request starts after that frame.
    const cancelWait = afterNextPaint(() =>
      latest.run(
        getConstituencyList({ seniority: forTab, election_type: electionType, state: region }),
        (result) => {
          const body = result.data;
          if (body === undefined) {
            keep(null);
            return;
          }
          keep(Array.isArray(body.data) ? (body.data as BackendRecord[]) : NO_ROWS);
          show(
            typeof body.message === 'string' && body.message !== ''
              ? body.message
              : 'Error fetching Constituencies',
          );
        },
      ),
    );
    return () => {
      cancelWait();
      latest.cancel();
    };
  }, [latest, tab, search, electionType, region, electionKey, show, openings]);

  const current = answers.election === electionKey ? (answers.byTab[tab] ?? null) : null;
  const names = useMemo(() => searchableNames(current ?? NO_ROWS), [current]);
  const rows = useMemo(
    () => (current === null ? NO_ROWS : matchingConstituencies(current, search, names)),
    [current, search, names],
  );
  const byRowKey = useMemo(
    () => new Map((current ?? NO_ROWS).map((item) => [rowKey(item), item])),
    [current],
  );
  const selectedKeys = useMemo(() => teamKeys(team), [team]);
  const seniorityCounts = useMemo(() => countSeniorities(team), [team]);
  const parties = useMemo(() => partiesInOrder(partyList, counters), [partyList, counters]);

  // Read through refs so the list's one handler stays the same object across redraws.
  const byRowKeyRef = useRef(byRowKey);
  byRowKeyRef.current = byRowKey;
  const onToggle = useCallback(
    (id: string) => {
      const constituency = byRowKeyRef.current.get(id);
      if (constituency === undefined) return;
      const entry = teamEntryOf(store.getState().createTeam.createTeam, constituency);
      if (entry === undefined) {
        setWaiting(constituency);
        return;
      }
      store.dispatch({ type: 'UNSELECTED_PARTY_DATA', payload: entry });
      store.dispatch({ type: 'REMOVE_CANDIDATE', payload: constituency });
      show('Constituency removed!!');
    },
    [store, show],
  );

  // Drawn within the input's own task rather than scheduled after the next frame: the rows the user
  // asked for reach the screen one frame sooner.
  const onSearch = useCallback((text: string) => flushSync(() => setSearch(text)), []);
  const onTab = useCallback((next: SeniorityClass) => flushSync(() => setTab(next)), []);

  const closeSheet = useCallback(() => setWaiting(null), []);
  // Stable, so the sheet does not redraw with every letter typed.
  const waitingRef = useRef(waiting);
  waitingRef.current = waiting;
  const tabRef = useRef(tab);
  tabRef.current = tab;
  const choose = useCallback(
    (party: PartyCounter) => {
      const constituency = waitingRef.current;
      if (constituency !== null) {
        const entry = buildTeamEntry(constituency, party, tabRef.current);
        const refusal = additionRefusal(store.getState().createTeam.createTeam, entry);
        if (refusal !== null) {
          show(refusal);
        } else {
          store.dispatch({ type: 'ADD_CANDIDATE', payload: entry });
          show('Constituency selected successfully');
          store.dispatch({ type: 'SELECTED_PARTY_DATA', payload: entry });
        }
      }
      setWaiting(null);
    },
    [store, show],
  );

  return (
    <IonPage>
      <BuilderHeader
        title={String(election?.title ?? '')}
        region={region}
        country={String(election?.country ?? '')}
        search={search}
        onSearch={onSearch}
      />
      {/* Only the rows scroll: the counters, tabs and progress stay in view. */}
      <IonContent scrollY={false}>
        <div className="tb-body">
          <p className="tb-max-line">Maximum 14 Constituencies from 1 Party</p>
          <PartyRow parties={parties} />
          <SeniorityTabs
            tab={tab}
            veteran={seniorityCounts.Veteran}
            experienced={seniorityCounts.Experienced}
            emerging={seniorityCounts.Emerging}
            onChange={onTab}
          />
          <TeamProgress count={team.length} />
          {current === null ? (
            // Plain, still markup: a spinner kept the page redrawing every frame while the answer was due.
            <div className="tb-loading" role="status">
              Loading constituencies
            </div>
          ) : current.length === 0 ? (
            <p className="tb-empty">No Constituencies Available</p>
          ) : (
            <ConstituencyList
              rows={rows}
              selectedKeys={selectedKeys}
              onToggle={onToggle}
              startKey={`${tab}\n${search}\n${openings}`}
            />
          )}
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
