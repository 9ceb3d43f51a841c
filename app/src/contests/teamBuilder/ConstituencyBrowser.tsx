import { memo, useEffect, useMemo, useState } from 'react';
import { afterNextPaint } from '../../core/async/afterPaint';
import { useLatestOnly } from '../../core/async/latestOnly';
import { getConstituencyList } from '../../core/client';
import type { Constituency } from '../../core/client/records';
import type { SeniorityClass } from '../teamFormat';
import { type QueryStore, useQueryMember } from './builderQuery';
import { ConstituencyList } from './ConstituencyList';
import { matchingConstituencies, searchableNames } from './rules';

const NO_ROWS: readonly Constituency[] = [];

/**
 * The last answer for each tab of one election. A tab shows only its own rows; coming back to a tab shows
 * its last rows at once while the fresh request is on its way.
 */
interface ListAnswers {
  election: string;
  byTab: Partial<Record<SeniorityClass, readonly Constituency[]>>;
}

/** Member by member; a nested value counts as changed. */
function sameRecord(x: Constituency, y: Constituency): boolean {
  const mine = Object.entries(x);
  const theirs = new Map<string, unknown>(Object.entries(y));
  if (mine.length !== theirs.size) return false;
  return mine.every(([key, value]) => Object.is(value, theirs.get(key)));
}

/** A fresh answer equal to the rows held is kept as the same list, so nothing downstream redraws. */
function sameRows(a: readonly Constituency[], b: readonly Constituency[]): boolean {
  return (
    a.length === b.length &&
    a.every((item, i) => {
      const other = b[i];
      return other !== undefined && sameRecord(item, other);
    })
  );
}

interface Props {
  query: QueryStore;
  electionType: string;
  region: string;
  /** A new value (the page opened again) asks again and scrolls back to the top. */
  openings: number;
  selectedKeys: ReadonlySet<unknown>;
  show: (text: string) => void;
  /** A row's select icon was tapped. */
  onPick: (constituency: Constituency) => void;
}

/** The constituencies of the chosen tab matching the search, asked again on every tab or search change. */
export const ConstituencyBrowser = memo(function ConstituencyBrowser(props: Props) {
  const { query, electionType, region, openings, selectedKeys, show, onPick } = props;
  const tab = useQueryMember(query, 'tab');
  const search = useQueryMember(query, 'search');
  const [answers, setAnswers] = useState<ListAnswers>({ election: '', byTab: {} });
  const electionKey = `${electionType}\n${region}`;
  const latest = useLatestOnly();

  // Only the latest answer may fill the list.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the search text and a new opening only trigger the reload
  useEffect(() => {
    const forTab = tab;
    const keep = (items: readonly Constituency[]) =>
      setAnswers((old) => {
        const byTab = old.election === electionKey ? old.byTab : {};
        const held = byTab[forTab];
        let next = items;
        if (held !== undefined && next !== held && sameRows(next, held)) next = held;
        return next === held && old.election === electionKey
          ? old
          : { election: electionKey, byTab: { ...byTab, [forTab]: next } };
      });
    // The rows already held are drawn first; the request starts after that frame.
    const cancelWait = afterNextPaint(() =>
      latest.run(
        getConstituencyList({ seniority: forTab, election_type: electionType, state: region }),
        (result) => {
          const body = result.data;
          // A failed request changes nothing: a tab never answered keeps saying it is loading.
          if (body === undefined) return;
          keep(Array.isArray(body.data) ? body.data : NO_ROWS);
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
  // The lower-cased names, worked out once per answer rather than on every switch back to its tab.
  const namesOf = useMemo(() => new WeakMap<readonly Constituency[], readonly string[]>(), []);
  const names = useMemo(() => {
    if (current === null) return null;
    let found = namesOf.get(current);
    if (found === undefined) {
      found = searchableNames(current);
      namesOf.set(current, found);
    }
    return found;
  }, [current, namesOf]);
  const rows = useMemo(
    () => (current === null || names === null ? NO_ROWS : matchingConstituencies(current, search, names)),
    [current, search, names],
  );

  if (current === null) {
    // Plain, still markup: a spinner kept the page redrawing every frame while the answer was due.
    return (
      <div className="tb-loading" role="status">
        Loading constituencies
      </div>
    );
  }
  if (current.length === 0) return <p className="tb-empty">No Constituencies Available</p>;
  return (
    <ConstituencyList
      rows={rows}
      selectedKeys={selectedKeys}
      onToggle={onPick}
      startKey={`${tab}\n${search}\n${openings}`}
    />
  );
});
