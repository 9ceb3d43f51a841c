/*
 * Shows the saved team for a last look before joining. Entries and the captain map come from the
 * store, and previewTeam turns them into captain lines, seniority counts and party groups, which
 * the markup draws without further calculation. The only local state is the set of folded parties,
 * which decides whether a group's list is drawn.
 */
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useMemo, useState } from 'react';
import partyLogo from '../../assets/teams/party-logo.svg?no-inline';
import { useAppSelector } from '../../core/store';
import { SENIORITIES } from '../teamFormat';
import { previewTeam } from './previewModel';
import './preview.css';
import { readPicture, readText } from '../../core/read';

/**
 * Long titles for the short role labels, looked up by the role of each captain line; a role added
 * to the captain list needs an entry here too.
 */
const ROLE_NAMES = { lr: 'Leader of the ruling party', lo: 'Leader of the opposition', hm: 'Home minister' };

/** The team just saved, at a glance: captains, seniority split, then the constituencies by party. */
export function TeamPreviewScreen() {
  const election = useAppSelector((state) => state.election.selectedElection);
  const entries = useAppSelector((state) => state.createTeam.createTeam);
  const captains = useAppSelector((state) => state.createTeam.extraPointsSelection);
  // Recomputed only when the store hands over another team or captain map, so folding a party
  // redraws the page without grouping the team again.
  const preview = useMemo(() => previewTeam(entries, captains), [entries, captains]);
  // Holds the parties that are folded, not those that are open: the empty start shows every group,
  // and a party not seen before starts open.
  const [folded, setFolded] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = (party: string) =>
    setFolded((old) => {
      // React compares state by identity, so the old set is copied; changing it in place would
      // bring no redraw.
      const next = new Set(old);
      // delete tells whether the party was there. With LM folded, it removes LM and stops; with LM
      // open, it returns false and LM is added.
      if (!next.delete(party)) next.add(party);
      return next;
    });
  // Leaving out missing parts keeps the separator away from a lone one: Bihar and India give
  // 'Bihar | India', India alone gives 'India', and with neither the line is not drawn.
  const region = [election?.state, election?.country].filter((part) => part !== undefined && part !== '');

  // An empty team gets the message in place of all the sections. Otherwise each captain role has a
  // line even when nobody holds it, reading 'Not chosen'. Where no picture can be read from a
  // flag, the bundled party logo stands in; those pictures have an empty alt because the name or
  // party is written beside them.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/join" />
          </IonButtons>
          <IonTitle>
            <span className="pv-title">Team preview</span>
            {election?.title !== undefined && <small className="pv-sub">{readText(election.title)}</small>}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {preview.size === 0 ? (
          <p className="pv-empty">No team to preview. Build a team first.</p>
        ) : (
          <>
            {region.length > 0 && <p className="pv-region">{region.join(' | ')}</p>}
            <section aria-labelledby="pv-captains">
              <h2 id="pv-captains">Captains</h2>
              <ul className="pv-captains">
                {preview.captains.map(({ role, label, multiplier, holder }) => (
                  <li key={role} className="pv-captain">
                    <abbr className="pv-role" title={ROLE_NAMES[role]}>
                      {label}
                    </abbr>
                    <span className="pv-multiplier">{multiplier}</span>
                    {holder === null ? (
                      <span className="pv-holder pv-none">Not chosen</span>
                    ) : (
                      <span className="pv-holder">
                        <img src={readPicture(holder.flag) || partyLogo} alt="" width={24} height={24} />
                        {holder.name}
                        <small>{holder.party}</small>
                      </span>
                    )}
                  </li>
                ))}
              </ul>
            </section>
            <section aria-labelledby="pv-seniority">
              <h2 id="pv-seniority">
                {preview.size} {preview.size === 1 ? 'constituency' : 'constituencies'}
              </h2>
              <dl className="pv-seniorities">
                {SENIORITIES.map((seniority) => (
                  <div key={seniority}>
                    <dt>{seniority}</dt>
                    <dd>{preview.seniorities[seniority]}</dd>
                  </div>
                ))}
              </dl>
            </section>
            {preview.groups.map((group) => {
              // Drives both aria-expanded and the list below. A folded group keeps its button with
              // party and count, so it can be opened again, while its members leave the page
              // altogether. The party text serves as key and as fold mark, which works because
              // previewTeam makes one group per party.
              const open = !folded.has(group.party);
              return (
                <section
                  key={group.party}
                  className="pv-group"
                  aria-label={`${group.party}, ${group.members.length}`}
                >
                  <h3>
                    {/* Each party folds away, so a long team reads party by party. */}
                    <button
                      type="button"
                      className="pv-group-toggle"
                      aria-expanded={open}
                      onClick={() => toggle(group.party)}
                    >
                      <img src={readPicture(group.flag) || partyLogo} alt="" width={32} height={32} />
                      <span className="pv-party">{group.party}</span>
                      <span className="pv-count">{group.members.length}</span>
                    </button>
                  </h3>
                  {open && (
                    <ul>
                      {group.members.map((member) => (
                        <li key={member.key}>
                          <span className="pv-name">{member.name}</span>
                          <small>
                            {member.seniority}
                            {member.state !== '' && ` · ${member.state}`}
                          </small>
                          {member.role !== null && (
                            <span className="pv-badge">{member.role.toUpperCase()}</span>
                          )}
                        </li>
                      ))}
                    </ul>
                  )}
                </section>
              );
            })}
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
