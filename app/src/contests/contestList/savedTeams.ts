import type { NavigateFunction } from 'react-router-dom';
import type { Team } from '../../core/client/records';
import { readList, readText as text } from '../../core/read';
import type { Action } from '../../core/store';
import { countSeniorities, readCaptains } from '../teamFormat';
import type { TeamCardProps } from './TeamCard';

/** A saved team record as the inputs of its card (the edit action is added by the caller). */
export function teamCardInputs(
  team: Team,
  options: { showData: boolean; isEditButton: unknown },
): Omit<TeamCardProps, 'onEditClick'> {
  const captains = readCaptains(team.minister_data);
  const counts = countSeniorities(team.team_json_data);
  return {
    title: text(team.team_name),
    lr: captains.lr?.name ?? '',
    lo: captains.lo?.name ?? '',
    hm: captains.hm?.name ?? '',
    lrImg: captains.lr?.flag ?? '',
    loImg: captains.lo?.flag ?? '',
    hmImg: captains.hm?.flag ?? '',
    experienced: counts.Experienced,
    veteran: counts.Veteran,
    emerging: counts.Emerging,
    points: team.points,
    teamId: team.id,
    showData: options.showData,
    isEditButton: options.isEditButton,
  };
}

/** Opens a saved team in the team builder: its entries become the team under construction. */
export function editSavedTeam(dispatch: (action: Action) => unknown, navigate: NavigateFunction, team: Team) {
  dispatch({ type: 'SET_EDIT_TEAM', payload: team });
  dispatch({ type: 'SET_TEAM_ID', payload: team.id ?? null });
  dispatch({
    type: 'SET_CREATE_TEAM',
    payload: readList(team.team_json_data),
  });
  dispatch({ type: 'SET_SELECTED_CONTEST', payload: team });
  navigate('/leader-list?edit=true');
}
