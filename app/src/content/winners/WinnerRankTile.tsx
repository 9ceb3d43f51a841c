/*
 * Draws one winner's tile from values its parent has already turned into text, except for the
 * rank, which is narrowed here to pick a badge image.
 */
import rank1 from '../../assets/content/rank-1.svg';
import rank2 from '../../assets/content/rank-2.svg';
import rank3 from '../../assets/content/rank-3.svg';
import rank4 from '../../assets/content/rank-4.svg';
import { type BadgeRank, badgeRank } from './winnerRules';

/**
 * The Record type demands an image for each BadgeRank, so adding a rank without one fails to
 * compile.
 */
const BADGES: Record<BadgeRank, string> = { 1: rank1, 2: rank2, 3: rank3, 4: rank4 };

export interface WinnerRankTileProps {
  userName: string;
  /**
   * Left unknown because it comes straight from the winner record; badgeRank decides whether it
   * has a badge.
   */
  rank: unknown;
  picture: string;
  amount: string;
}

/** One winner: the badge of their rank, their name and photo, and what they won. */
export function WinnerRankTile({ userName, rank, picture, amount }: WinnerRankTileProps) {
  // Null means no badge: the image is left out and the name stands alone.
  const badge = badgeRank(rank);
  return (
    <div className="winner-tile">
      <div className="winner-tile__top">
        <div className="winner-tile__who">
          {badge !== null && <img src={BADGES[badge]} alt="Rank" width={20} height={25} />}
          <small className="winner-tile__name">{userName}</small>
        </div>
        <div className="winner-tile__avatar-box">
          <img
            className="winner-tile__avatar"
            src={picture || undefined}
            alt="player avatar"
            width={36}
            height={36}
          />
        </div>
      </div>
      <div className="winner-tile__won">
        <span>Won</span>
        <span>₹{amount}</span>
      </div>
    </div>
  );
}
