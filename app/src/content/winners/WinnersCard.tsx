import trophy from '../../assets/content/winner-trophy.svg';
import { readPicture, readText } from '../../core/read';
import { WinnerRankTile } from './WinnerRankTile';
import type { WinnerRecord } from './winnerRules';

export interface WinnersCardProps {
  title: string;
  /** Already formatted. */
  endDate: string;
  prize: string;
  /** At most four, in the order they are drawn. */
  winners: readonly WinnerRecord[];
}

/** A finished contest: its title and end date, the prize, and a tile for each winner. */
export function WinnersCard({ title, endDate, prize, winners }: WinnersCardProps) {
  return (
    <article className="winners-card">
      <div className="winners-card__top">
        <div className="winners-card__title">
          <strong>{title}</strong>
          <span className="winners-card__triangle" aria-hidden="true" />
        </div>
        <div className="winners-card__date">{endDate}</div>
      </div>
      <div className="winners-card__prize">
        <img src={trophy} alt="" width={32} height={32} />
        {'\u00a0'}
        <strong>₹ {prize}</strong>
      </div>
      <div className="winners-card__tiles">
        {winners.map((winner, index) => (
          <WinnerRankTile
            // biome-ignore lint/suspicious/noArrayIndexKey: winners are shown in the order received
            key={index}
            userName={readText(winner.username)}
            rank={winner.rank}
            picture={readPicture(winner.profile_image)}
            amount={readText(winner.price)}
          />
        ))}
      </div>
    </article>
  );
}
