import { IonBackButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { memo } from 'react';
import { flushSync } from 'react-dom';
import partyLogo from '../../assets/teams/party-logo.svg?no-inline';
import { readPicture, readText } from '../../core/read';
import type { PartyCounter } from '../../core/store';
import { IonRange } from '../../core/ui/ionicOnDemand';
import { SENIORITIES, type SeniorityClass } from '../teamFormat';
import { type QueryStore, useQueryMember } from './builderQuery';
import { TEAM_SIZE, tabLabel } from './rules';

// Each part redraws only when its own inputs change: a typed letter redraws the search field and the rows.

export const BuilderHeader = memo(function BuilderHeader(props: {
  title: string;
  region: string;
  country: string;
  query: QueryStore;
}) {
  const { title, region, country, query } = props;
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonBackButton defaultHref="/" />
        </IonButtons>
        <div className="tb-title">
          <h1>{title}</h1>
          <small>
            {region !== '' ? `${region} |` : ''}
            {`  ${country}`}
          </small>
        </div>
      </IonToolbar>
      <IonToolbar>
        <SearchField query={query} />
      </IonToolbar>
    </IonHeader>
  );
});

/**
 * A plain search field: the kit's search bar spent more on each letter (its own events and a redraw of its
 * own) than the rows did. On its own so that a letter redraws the field and not the header around it.
 */
const SearchField = memo(function SearchField({ query }: { query: QueryStore }) {
  const search = useQueryMember(query, 'search');
  return (
    <search className="tb-search">
      <input
        type="search"
        className="tb-search-input"
        placeholder="Search"
        aria-label="Search constituencies"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="search"
        value={search}
        // Drawn within the input's own task rather than after the next frame: the rows reach the screen
        // one frame sooner.
        onChange={(event) => flushSync(() => query.set({ search: event.currentTarget.value }))}
      />
    </search>
  );
});

export const PartyRow = memo(function PartyRow({ parties }: { parties: readonly PartyCounter[] }) {
  return (
    <ul className="tb-party-row" aria-label="Party counters">
      {parties.map((party) => (
        <li key={readText(party.abv)}>
          <img
            src={readPicture(party.image) || partyLogo}
            alt={readText(party.abv ?? party.name)}
            width={32}
            height={32}
          />
          <span>{party.count}</span>
        </li>
      ))}
    </ul>
  );
});

export const SeniorityTabs = memo(function SeniorityTabs(props: {
  query: QueryStore;
  veteran: number;
  experienced: number;
  emerging: number;
}) {
  const { query } = props;
  const tab = useQueryMember(query, 'tab');
  const onChange = (next: SeniorityClass) => flushSync(() => query.set({ tab: next }));
  const counts = { Veteran: props.veteran, Experienced: props.experienced, Emerging: props.emerging };
  // A segmented control of plain buttons: the kit's segment spent most of a tab switch on its own
  // gesture and indicator work, several times the budget of a redraw on a slow phone.
  return (
    <fieldset className="tb-tabs" aria-label="Seniority">
      {SENIORITIES.map((seniority) => (
        <button
          key={seniority}
          type="button"
          className="tb-tab"
          aria-pressed={tab === seniority}
          onClick={() => {
            if (tab !== seniority) onChange(seniority);
          }}
        >
          {tabLabel(seniority, counts[seniority])}
        </button>
      ))}
    </fieldset>
  );
});

const pinText = (value: number) => String(value);

/** The team's size on a 0-21 scale with a tick per step; shown, not moved. */
export const TeamProgress = memo(function TeamProgress({ count }: { count: number }) {
  return (
    <IonRange
      className="tb-progress"
      aria-label="Constituencies selected"
      min={0}
      max={TEAM_SIZE}
      step={1}
      ticks
      snaps
      pin
      pinFormatter={pinText}
      value={count}
      disabled
    />
  );
});
