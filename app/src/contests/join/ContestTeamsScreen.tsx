/*
 * Loads the user's teams for the contest selected in the store and lists them as cards under the
 * election's header. The two ids of that contest drive the request, while the selected election
 * supplies the title and decides through editFlag whether the cards offer EDIT. The list has three
 * states: null while loading, empty, and filled.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { useLatestOnly } from '../../core/async/latestOnly';
import { getMyTeamsForContest } from '../../core/client';
import type { Team } from '../../core/client/records';
import { readList, readText } from '../../core/read';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { LoadingNote } from '../../core/ui/LoadingNote';
import { ElectionHeader, teamRegionLine } from '../contestList/ElectionHeader';
import { editSavedTeam, teamCardInputs } from '../contestList/savedTeams';
import { TeamCard } from '../contestList/TeamCard';

/** EDIT only while the election allows it: a number capped at 1, and 1 (no edit) when unknown. */
export function editFlag(isEditDisable: unknown): number {
  // These must be caught before the conversion: Number(null) and Number('') are both 0, which
  // would switch editing on for an unknown value.
  if (isEditDisable === undefined || isEditDisable === null || isEditDisable === '') return 1;
  const value = Number(isEditDisable);
  // 0 and '0' stay 0 and 3 becomes 1; a text such as 'yes' gives NaN, treated as unknown.
  return Number.isNaN(value) ? 1 : Math.min(value, 1);
}

/** /contest-teams: the user's teams in one joined contest, with their points. */
export function ContestTeamsScreen() {
  const election = useAppSelector((state) => state.election.selectedElection);
  const contest = useAppSelector((state) => state.contest.selectedContest);
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  // Null until the first answer (or failure): the screen says it is loading meanwhile.
  const [teams, setTeams] = useState<readonly Team[] | null>(null);
  const electionId = contest?.election_id;
  const contestId = contest?.contest_id;
  const teamAnswers = useLatestOnly();

  useEffect(() => {
    teamAnswers.run(
      getMyTeamsForContest({ election_id: electionId ?? '', contest_id: contestId ?? '' }),
      (result) => {
        // A failure only replaces null, ending the loading state with an empty list; teams already
        // on screen are kept.
        if (result.success) setTeams(readList(result.data?.data));
        else setTeams((old) => old ?? []);
      },
    );
    // React calls this on unmount and before the effect runs for a new pair of ids, so the earlier
    // request is cancelled before the next one is sent.
    return () => teamAnswers.cancel();
  }, [teamAnswers, electionId, contestId]);

  const isEditButton = editFlag(election?.is_edit_disable);
  return (
    <IonPage>
      <ElectionHeader
        title={election?.title ? readText(election.title) : 'My Teams'}
        subtitle={teamRegionLine(election)}
      />
      <IonContent>
        {teams === null ? (
          <LoadingNote />
        ) : teams.length > 0 ? (
          teams.map((team, index) => (
            <TeamCard
              key={readText(team.id ?? index)}
              {...teamCardInputs(team, { showData: true, isEditButton })}
              onEditClick={() => editSavedTeam(dispatch, navigate, team)}
            />
          ))
        ) : (
          <p className="contest-empty">No teams available for this Election</p>
        )}
      </IonContent>
    </IonPage>
  );
}
