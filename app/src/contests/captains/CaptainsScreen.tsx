/*
 * Lets the user give the three captain roles to entries of the chosen team and saves the team, as
 * a new one or as an update when the address carries an edit parameter. Roles live in the store as
 * a map from entry identity to role; a tap on a card goes through choose and assignRole into that
 * map, and the cards draw from it. Once every role is held by a team entry the Save button
 * appears, and save builds the request from the store, then either navigates on or shows a message
 * and stays.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonPage,
  IonToolbar,
  useIonToast,
} from '@ionic/react';
import { memo, useCallback, useRef, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router-dom';
import partyLogo from '../../assets/teams/party-logo.svg?no-inline';
import { createFantasyTeam, updateFantasyTeam } from '../../core/client';
import { log } from '../../core/log';
import { readPicture, readText } from '../../core/read';
import { type CaptainRole, useAppSelector, useAppStore } from '../../core/store';
import { IonRadio, IonRadioGroup, IonRefresher, IonRefresherContent } from '../../core/ui/ionicOnDemand';
import { refreshAfterWait } from '../../core/ui/refresh';
import { useToast } from '../../core/ui/useToast';
import { buildSavedTeam, CAPTAIN_ROLES, captainKey, withCaptainFlags } from '../teamFormat';
import { assignRole, everyRoleHeld } from './captainMap';
import './captains.css';

/**
 * Used to check radio values at run time before they are treated as a role.
 */
const ROLE_VALUES = new Set<string>(CAPTAIN_ROLES.map(({ role }) => role));

interface CardProps {
  entryId: string;
  name: string;
  seniority: string;
  party: string;
  flag: string;
  regionLabel: 'State' | 'Zone';
  state: string;
  role: CaptainRole | undefined;
  onChoose: (entryId: string, role: CaptainRole) => void;
}

/**
 * Memoised so that a tap redraws only the cards whose props changed. Moving LR from one entry to
 * another changes role on those two cards; the rest keep equal strings and the same onChoose.
 * Passing a new object or function on each render would undo this.
 */
const CaptainCard = memo(function CaptainCard(props: CardProps) {
  const { entryId, name, seniority, party, flag, regionLabel, state, role, onChoose } = props;
  return (
    <li className="cp-card">
      <div className="cp-party">
        <img src={readPicture(flag) || partyLogo} alt="" width={44} height={44} />
        <span>{party}</span>
      </div>
      <div className="cp-text">
        <span className="cp-name">{name}</span>
        <span className="cp-seniority">{seniority}</span>
        <span className="cp-region">
          {`${regionLabel} |\u00a0 `}
          <span className="cp-state">{state}</span>
        </span>
      </div>
      <IonRadioGroup
        className="cp-roles"
        aria-label={`Role for ${name}`}
        value={role}
        onIonChange={(event) => {
          const value = event.detail.value;
          // A group may report a value that is no role, for example undefined when nothing is
          // chosen; such an event must not reach the map.
          if (typeof value === 'string' && ROLE_VALUES.has(value)) onChoose(entryId, value as CaptainRole);
        }}
      >
        {CAPTAIN_ROLES.map(({ role: value, label }) => (
          <IonRadio key={value} value={value} labelPlacement="stacked" aria-label={`${label} ${name}`}>
            {label}
          </IonRadio>
        ))}
      </IonRadioGroup>
    </li>
  );
});

export function CaptainsScreen() {
  const store = useAppStore();
  const navigate = useNavigate();
  const [params] = useSearchParams();
  // A missing or empty edit parameter means a new team is created.
  const editMode = Boolean(params.get('edit'));
  const election = useAppSelector((state) => state.election.selectedElection);
  const team = useAppSelector((state) => state.createTeam.createTeam);
  const captains = useAppSelector((state) => state.createTeam.extraPointsSelection);
  const { show, toast } = useToast(4000);
  // This page leaves right after the update; a toast of its own would leave with it.
  const [presentToast] = useIonToast();
  // A ref changes at once, while the saving state is seen only after the next render, so a quick
  // second tap could get past the state alone. The state is there to disable the button.
  const inFlight = useRef(false);
  const [saving, setSaving] = useState(false);

  const choose = useCallback(
    (entryId: string, role: CaptainRole) => {
      // The map is read from the store at the time of the tap. Closing over captains instead would
      // give choose a new identity after each change and redraw every card.
      const map = store.getState().createTeam.extraPointsSelection;
      // Choosing the role an entry already holds changes nothing, so no action is dispatched.
      if (map[entryId] === role) return;
      store.dispatch({ type: 'EXTRA_POINTS_SELECTION', payload: assignRole(map, entryId, role) });
    },
    [store],
  );

  const save = async () => {
    // One request at a time: a second tap while the first is on its way sends nothing.
    if (inFlight.current) return;
    inFlight.current = true;
    setSaving(true);
    try {
      // One snapshot supplies the entries, the map and the team identity, so the flagged copy and
      // the request body agree even if the store changes during the request.
      const state = store.getState();
      const entries = state.createTeam.createTeam;
      const map = state.createTeam.extraPointsSelection;
      // Stored before the request is sent, so the flagged team stays in the store whether or not
      // saving succeeds.
      store.dispatch({ type: 'SET_UPDATE_TEAM', payload: withCaptainFlags(entries, map) });
      const { team_json_data, minister_data } = buildSavedTeam(entries, map);
      const electionId = state.election.selectedElection?.id ?? '';
      const result = editMode
        ? await updateFantasyTeam({
            team_id: state.createTeam.teamId ?? '',
            election_id: electionId,
            minister_data,
            team_json_data,
          })
        : await createFantasyTeam({ election_id: electionId, minister_data, team_json_data });
      const body = result.data;
      // No body means the call itself failed, which is logged. A body with a false status is a
      // refusal by the backend and is only shown.
      if (body === undefined) {
        log.error('Error creating team:', result.error);
        show('An error occurred while creating the team');
      } else if (!body.status) {
        const fallback = editMode ? 'Error updating team' : 'Error creating team';
        // The backend's own message wins; a missing, empty or non-text message gives the fallback,
        // so the toast is not blank.
        show(typeof body.message === 'string' && body.message !== '' ? body.message : fallback);
      } else if (editMode) {
        // Resolves once the toast is up (not when it is gone), so the next screen opens with it showing.
        await presentToast({ message: 'Team updated successfully!', duration: 4000, position: 'bottom' });
        navigate('/contests');
      } else {
        // The new identity is stored before navigating, so it is already there when /join renders.
        store.dispatch({ type: 'SET_TEAM_ID', payload: body.data?.team_id ?? null });
        navigate('/join');
      }
    } finally {
      // Runs after success, refusal and error alike; without it a failed save would leave the
      // button disabled and later taps ignored.
      inFlight.current = false;
      setSaving(false);
    }
  };

  // Any type other than 'State', including a missing election, reads as 'Zone'.
  const regionLabel = election?.election_type === 'State' ? 'State' : 'Zone';
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" />
          </IonButtons>
          <div className="cp-title">
            <h1>{readText(election?.title)}</h1>
            <small>{`${readText(election?.state)} | ${readText(election?.country)}`}</small>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refreshAfterWait()}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="cp-headline">
          <h2>Choose your LR, LO and Home Minister</h2>
          <p>LR gets 2X points, LO gets 1.75X points, HM gets 1.5X</p>
        </div>
        <ul className="cp-cards">
          {team.map((entry) => {
            // The same key identifies the card, looks up its role and is sent back by choose, so
            // the map and the cards stay in step for both entry shapes.
            const id = captainKey(entry);
            return (
              <CaptainCard
                key={id}
                entryId={id}
                name={readText(entry.name ?? entry.constituency_name)}
                seniority={readText(entry.seniority)}
                party={readText(entry.party)}
                flag={typeof entry.party_flag === 'string' ? entry.party_flag : ''}
                regionLabel={regionLabel}
                state={readText(entry.state)}
                role={captains[id]}
                onChoose={choose}
              />
            );
          })}
        </ul>
      </IonContent>
      {everyRoleHeld(team, captains) && (
        <IonFooter>
          <IonToolbar>
            <IonButton expand="block" disabled={saving} onClick={save}>
              Save Team
            </IonButton>
          </IonToolbar>
        </IonFooter>
      )}
      {toast}
    </IonPage>
  );
}
