import { IonContent, IonPage, IonToolbar, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { memo, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import noElections from '../../assets/contests/no-elections.svg';
import { useLatestOnly } from '../../core/async/latestOnly';
import {
  type Answer,
  getBanners,
  getCentralElections,
  getStateElections,
  getZonalElections,
  type Result,
} from '../../core/client';
import type { Election } from '../../core/client/records';
import { log } from '../../core/log';
import { readText as text } from '../../core/read';
import { useAppDispatch } from '../../core/store';
import { LiveText, onClockTick } from '../../core/time';
import { HeaderBar } from '../../core/ui/chrome/HeaderBar';
import { TabBar } from '../../core/ui/chrome/TabBar';
import { IonRefresher, IonRefresherContent } from '../../core/ui/ionicOnDemand';
import { LoadingNote } from '../../core/ui/LoadingNote';
import { refreshAfterWait } from '../../core/ui/refresh';
import { BannerCarousel } from './BannerCarousel';
import { type CountdownBoard, createCountdownBoard } from './countdownBoard';
import { ElectionCard } from './ElectionCard';
import { ElectionKindBar } from './ElectionKindBar';
import { parseDateTime, timeOfDay } from './electionTime';
import './elections.css';

export const ELECTION_KINDS = ['Central', 'State', 'Zonal'] as const;
export type ElectionKind = (typeof ELECTION_KINDS)[number];

const listOf: Record<ElectionKind, () => Result<'getCentralElections'>> = {
  Central: getCentralElections,
  State: getStateElections,
  Zonal: getZonalElections,
};

const isKind = (value: string): value is ElectionKind =>
  (ELECTION_KINDS as readonly string[]).includes(value);

/**
 * The cards and their one shared clock. Closing times are parsed once per list; a tick recomputes the
 * texts and redraws only the countdowns that changed, neither the cards nor the rest of the screen.
 */
const ElectionList = memo(function ElectionList({
  upcoming,
  active,
  onChoose,
  content,
}: {
  upcoming: readonly Election[];
  active: boolean;
  onChoose: (electionId: string) => void;
  /** The screen's scrolling content: as it moves, the cards ticks left behind catch up. */
  content: RefObject<HTMLIonContentElement | null>;
}) {
  const board = useMemo(
    () =>
      createCountdownBoard(
        upcoming.map((election) => parseDateTime(election.end_date)),
        Date.now(),
      ),
    [upcoming],
  );
  // The shared clock feeds the board directly: a tick in which no minute turns costs no redraw at all.
  useEffect(() => {
    if (!active) return;
    // Shown again, every card catches up at once, skipped or not.
    board.update(Date.now());
    board.catchUp();
    return onClockTick(1000, (now) => board.update(now));
  }, [board, active]);
  // A scroll event comes before the frame that draws the moved list.
  useEffect(() => {
    const catchUp = () => board.catchUp();
    let scroller: HTMLElement | null = null;
    let gone = false;
    const element = content.current;
    if (element !== null && typeof element.getScrollElement === 'function') {
      void element.getScrollElement().then((found) => {
        if (gone) return;
        scroller = found;
        found.addEventListener('scroll', catchUp, { passive: true });
      });
    }
    window.addEventListener('resize', catchUp);
    return () => {
      gone = true;
      scroller?.removeEventListener('scroll', catchUp);
      window.removeEventListener('resize', catchUp);
    };
  }, [board, content]);
  const cards = useMemo(
    () =>
      upcoming.map((election, index) => (
        <ElectionCard
          key={text(election.id) || `row-${index}`}
          cardRef={watchedBy(board, index)}
          electionId={text(election.id)}
          title={text(election.title)}
          region={text(election.state)}
          country={text(election.country)}
          nominations={text(election.nomination_text)}
          timer={<LiveText texts={board} index={index} />}
          // The time of day does not move with the clock.
          startTime={timeOfDay(election.end_date)}
          prize={text(election.prize)}
          seats={text(election.seats)}
          onChoose={onChoose}
        />
      )),
    [upcoming, board, onChoose],
  );
  return <>{cards}</>;
});

/** A card's ref that tells the board while the browser skips drawing the card (far out of view). */
function watchedBy(board: CountdownBoard, index: number) {
  let stop: (() => void) | undefined;
  return (card: HTMLElement | null) => {
    stop?.();
    stop = card === null ? undefined : board.watchCard(card, index);
  };
}

/** /home: upcoming elections of one kind under the banners. */
export function ElectionBrowser() {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const [kind, setKind] = useState<ElectionKind>('Central');
  const [elections, setElections] = useState<Answer<'getCentralElections'>['data'] | null>(null);
  // Until the first list answers (or fails) the screen says it is loading.
  const [answered, setAnswered] = useState(false);
  const [banners, setBanners] = useState<readonly string[]>([]);
  const [visible, setVisible] = useState(true);
  const electionAnswers = useLatestOnly();
  const bannerAnswers = useLatestOnly();
  const kindRef = useRef<ElectionKind>('Central');
  const upcomingRef = useRef<readonly Election[]>([]);
  const content = useRef<HTMLIonContentElement>(null);

  useIonViewDidEnter(() => setVisible(true));
  useIonViewWillLeave(() => setVisible(false));

  const loadBanners = useCallback(() => {
    bannerAnswers.run(getBanners(), (result) => {
      if (!result.success) {
        log.error('Error fetching banners:', result.error);
        return;
      }
      const list = result.data?.data;
      if (Array.isArray(list)) setBanners(list.map((item) => text(item?.image)));
    });
  }, [bannerAnswers]);

  const changeKind = useCallback(
    (next: ElectionKind) => {
      // A team half built for an election of another kind must not survive.
      dispatch({ type: 'CLEAR_CREATE_TEAM' });
      dispatch({ type: 'CLEAR_UPDATE_TEAM' });
      const kindChanged = next !== kindRef.current;
      kindRef.current = next;
      setKind(next);
      electionAnswers.run(listOf[next](), (result) => {
        setAnswered(true);
        if (!result.success) {
          log.error('Error fetching election list:', result.error);
          return;
        }
        const data = result.data?.data;
        setElections(data !== null && typeof data === 'object' ? data : null);
      });
      if (kindChanged) loadBanners();
    },
    [dispatch, electionAnswers, loadBanners],
  );

  useEffect(() => {
    changeKind(kindRef.current);
    loadBanners();
    return () => {
      electionAnswers.cancel();
      bannerAnswers.cancel();
    };
  }, [changeKind, loadBanners, electionAnswers, bannerAnswers]);

  const upcoming: readonly Election[] | null = Array.isArray(elections?.upcoming) ? elections.upcoming : null;
  upcomingRef.current = upcoming ?? [];

  const choose = useCallback(
    (electionId: string) => {
      const id = Number.parseInt(electionId, 10);
      const election = upcomingRef.current.find((record) => Number(record.id) === id);
      // The list may have been replaced while the tap was on its way.
      if (election === undefined) return;
      dispatch({ type: 'SET_SELECTED_ELECTION', payload: election });
      navigate('/contests');
    },
    [dispatch, navigate],
  );

  return (
    <IonPage>
      <HeaderBar title="Elections" />
      <IonToolbar color="primary" className="election-kind-toolbar">
        <ElectionKindBar
          segment1={ELECTION_KINDS[0]}
          segment2={ELECTION_KINDS[1]}
          segment3={ELECTION_KINDS[2]}
          selectedSegment={kind}
          onSegmentChange={(value) => {
            if (isKind(value)) changeKind(value);
          }}
        />
      </IonToolbar>
      <IonContent ref={content}>
        <IonRefresher
          slot="fixed"
          onIonRefresh={refreshAfterWait(() => {
            loadBanners();
            changeKind(kindRef.current);
          })}
        >
          <IonRefresherContent />
        </IonRefresher>
        <BannerCarousel banners={banners} active={visible} />
        <h2 className="elections-heading">Upcoming Elections</h2>
        {!answered && <LoadingNote />}
        {upcoming !== null && upcoming.length > 0 && (
          <ElectionList upcoming={upcoming} active={visible} onChoose={choose} content={content} />
        )}
        {upcoming !== null && upcoming.length === 0 && (
          <div className="elections-empty">
            <img src={noElections} alt="" width={120} height={96} />
            <p>No elections available</p>
          </div>
        )}
      </IonContent>
      <TabBar />
    </IonPage>
  );
}
