import { IonCard, IonCardContent, IonContent, IonLabel, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { useLatestOnly } from '../../core/async/latestOnly';
import { calculatePoints, getTeamById } from '../../core/client';
import type { TeamMember } from '../../core/client/records';
import { readFlag, readList, readText as text } from '../../core/read';
import { useAppSelector } from '../../core/store';
import { IonSegment, IonSegmentButton } from '../../core/ui/ionicOnDemand';
import { ElectionHeader, teamRegionLine } from '../contestList/ElectionHeader';
import { CAPTAIN_ROLES } from '../teamFormat';
import './performance.css';

/** On the team detail a flag is set when it equals 1, sent as text or as number. */
export const flagSet = readFlag;

/** The roles an entry holds, as their labels in the fixed order LR, LO, HM. */
export function heldRoles(entry: TeamMember): string[] {
  return CAPTAIN_ROLES.filter(({ role }) => flagSet(entry[`is_${role}`])).map(({ label }) => label);
}

/** Points as sent; empty or absent reads 0 (entries saved straight from the builder carry ""). */
export function pointsOf(entry: TeamMember): string | number {
  const points = entry.total_points;
  return points === undefined || points === null || points === '' ? 0 : text(points);
}

interface Detail {
  rows: readonly TeamMember[];
  rank: string;
  winnings: string;
}

/** /leaderboard/:teamId: a fresh points computation, then the team's rows, rank and winnings. */
export function PerformanceScreen() {
  const { teamId } = useParams();
  const election = useAppSelector((state) => state.election.selectedElection);
  const [detail, setDetail] = useState<Detail>({ rows: [], rank: '', winnings: '' });
  const answers = useLatestOnly();

  useEffect(() => {
    if (teamId === undefined || teamId === '') return;
    setDetail({ rows: [], rank: '', winnings: '' });
    // Whatever the computation answers, the detail is read after it.
    const detailAnswer = calculatePoints({ team_id: teamId }).then(() => getTeamById({ team_id: teamId }));
    answers.run(detailAnswer, (result) => {
      const data = result.data?.data;
      if (!result.success || data === null || typeof data !== 'object') return;
      setDetail({
        rows: readList(data.team_json_data),
        rank: text(data.rank),
        winnings: text(data.price),
      });
    });
    return () => answers.cancel();
  }, [answers, teamId]);

  return (
    <IonPage>
      <ElectionHeader
        title={election?.title ? text(election.title) : 'My Teams'}
        subtitle={teamRegionLine(election)}
      />
      <IonContent className="ion-padding">
        <IonSegment className="performance-segment" value="Performance" aria-label="Performance">
          <IonSegmentButton value="Performance">
            <IonLabel>Performance</IonLabel>
          </IonSegmentButton>
        </IonSegment>
        <table className="performance-table">
          <thead>
            <tr>
              <th scope="col">Constituency</th>
              <th scope="col">Party</th>
              <th scope="col">Votes</th>
              <th scope="col">Points</th>
            </tr>
          </thead>
          <tbody>
            {detail.rows.map((entry, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown in the order received
              <tr key={index}>
                <td>
                  {text(entry?.constituency_name)}
                  {heldRoles(entry ?? {}).map((label) => (
                    <span key={label} className="performance-badge">
                      {label}
                    </span>
                  ))}
                </td>
                <td>{text(entry?.party)}</td>
                <td>{text(entry?.votes)}</td>
                <td>{pointsOf(entry ?? {})}</td>
              </tr>
            ))}
          </tbody>
        </table>
        <IonCard className="performance-summary">
          <IonCardContent>
            <p>Your Rank : {detail.rank}</p>
            <p>Winnings : {detail.winnings}</p>
          </IonCardContent>
        </IonCard>
      </IonContent>
    </IonPage>
  );
}
