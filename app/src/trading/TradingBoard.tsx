import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonViewDidEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import {
  lazy,
  memo,
  type Ref,
  Suspense,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import dailyMarkup from '../assets/trading/daily.svg?raw';
import monthlyMarkup from '../assets/trading/monthly.svg?raw';
import myTradesMarkup from '../assets/trading/my-trades.svg?raw';
import trophyMarkup from '../assets/trading/trophy.svg?raw';
import weeklyMarkup from '../assets/trading/weekly.svg?raw';
import { BannerCarousel } from '../contests/elections/BannerCarousel';
import { isAccepted } from '../core/api';
import { afterNextPaint } from '../core/async/afterPaint';
import { firstScreen } from '../core/async/firstScreen';
import { useLatestOnly } from '../core/async/latestOnly';
import {
  getContestCategories,
  getJoinedTradingContests,
  getProfile,
  getTradingBanners,
  getTradingContests,
  type Id,
  type Trade,
  type TradingCategory,
  type TradingContest,
} from '../core/client';
import { log } from '../core/log';
import { readPicture, readRecords, readText } from '../core/read';
import { LiveText, onClockTick, useTimeout } from '../core/time';
import { HeaderBar } from '../core/ui/chrome/HeaderBar';
import { TabBar } from '../core/ui/chrome/TabBar';
import { InlinePicture, type OwnPicture, ownPicture } from '../core/ui/InlinePicture';
import { LoadingNote } from '../core/ui/LoadingNote';
import { totalBalance } from '../core/ui/money';
import { PullToRefresh } from '../core/ui/PullToRefresh';
import { refreshAfterWait } from '../core/ui/refresh';
import { useToast } from '../core/ui/useToast';
import { type Countdowns, createCountdowns, createTickHold, type TickHold } from './countdowns';
import {
  boardCard,
  type CardInputs,
  FIRST_PERIOD,
  historyCard,
  PERIODS,
  periodFilter,
  type TradingPeriod,
  tapOutcome,
} from './rules';
import { TradingCard } from './TradingCard';
import { useTradeSheet } from './useTradeSheet';
import './trading.css';

const loadSheet = () => import('./TradeSheet');
const TradeSheet = lazy(loadSheet);

const PERIOD_PICTURES: Record<TradingPeriod, OwnPicture> = {
  Daily: ownPicture(dailyMarkup),
  Weekly: ownPicture(weeklyMarkup),
  Monthly: ownPicture(monthlyMarkup),
};
const MY_TRADES_PICTURE = ownPicture(myTradesMarkup);
/** A category the backend sends without a picture of its own. */
const CATEGORY_PICTURE = ownPicture(trophyMarkup);

/** A category's tile picture: the backend's, else ours. */
function CategoryPicture({ address }: { address: string }) {
  return address === '' ? (
    <InlinePicture picture={CATEGORY_PICTURE} width={48} height={48} className="trading-category__picture" />
  ) : (
    <img src={address} alt="" width={48} height={48} className="trading-category__picture" />
  );
}

/** One card's countdown, kept live by the list's countdowns without redrawing the card. */
function LiveCountdown({ countdowns, index }: { countdowns: Countdowns; index: number }) {
  // An end time that cannot be read shows no countdown at all.
  if (countdowns.text(index) === '') return null;
  return <LiveText texts={countdowns} index={index} />;
}

/**
 * Cards are drawn in runs of this many, and a run out of view is skipped whole (style, layout, paint).
 * Skipping each card on its own made the browser check every card against the screen on every frame,
 * which over 200 cards was the largest part of each frame of the sheet's opening.
 */
const CARDS_PER_RUN = 10;

/** The cards of one list and their countdowns, which tick with the shared clock while `active`. */
const CardList = memo(function CardList({
  cards,
  showFooter,
  active,
  hold,
  onTap,
}: {
  cards: readonly CardInputs[];
  showFooter: boolean;
  active: boolean;
  /** While held, ticks leave the texts as they stand; the release brings them up to date. */
  hold?: TickHold;
  /** Called with the tapped card's place in the list. */
  onTap?: (index: number) => void;
}) {
  const countdowns = useMemo(
    () =>
      createCountdowns(
        cards.map((card) => card.end),
        Date.now(),
      ),
    [cards],
  );
  useEffect(() => {
    if (!active) return;
    // A board shown again catches up at once: its texts were left as they stood while it was hidden.
    const catchUp = () => countdowns.update(Date.now());
    catchUp();
    const stopCatchingUp = hold?.onRelease(catchUp);
    const stopTicking = onClockTick(1000, (now) => {
      if (!hold?.held) countdowns.update(now);
    });
    return () => {
      stopTicking();
      stopCatchingUp?.();
    };
  }, [countdowns, active, hold]);
  // One steady ref a run: the run tells the countdowns while the browser skips it, and a new ref on every
  // redraw would start each run over as shown.
  const runs = useMemo(() => {
    const starts: { start: number; watch: (run: HTMLDivElement | null) => (() => void) | undefined }[] = [];
    for (let start = 0; start < cards.length; start += CARDS_PER_RUN) {
      const end = Math.min(start + CARDS_PER_RUN, cards.length);
      starts.push({
        start,
        watch: (run) => (run === null ? undefined : countdowns.watchRun(run, start, end)),
      });
    }
    return starts;
  }, [countdowns, cards.length]);
  return runs.map(({ start, watch }) => (
    <div
      key={start}
      ref={watch}
      className="trading-cards"
      // About 200 px a card until the run has been drawn once.
      style={{ containIntrinsicSize: `auto ${Math.min(CARDS_PER_RUN, cards.length - start) * 200}px` }}
    >
      {cards.slice(start, start + CARDS_PER_RUN).map((card, offset) => {
        const index = start + offset;
        return (
          <TradingCard
            // By place: a list may repeat a contest or carry none's id.
            key={index}
            question={card.question}
            hint={card.hint}
            image={card.image}
            status={card.status}
            options={card.options}
            result={card.result}
            countdown={<LiveCountdown countdowns={countdowns} index={index} />}
            showFooter={showFooter}
            onTap={onTap === undefined ? undefined : () => onTap(index)}
          />
        );
      })}
    </div>
  ));
});

/**
 * The trade sheet and its state. The state is the board's: this part lives exactly as long as the board,
 * so quantity, option and winnings outlive each opening. Kept apart so that an opening, a tap on plus or a
 * winnings answer redraws the sheet and not the whole board.
 */
const SheetHost = memo(function SheetHost({
  balance,
  show,
  ready,
  opener,
  hold,
}: {
  balance: number | null;
  show: (message: string | null | undefined) => void;
  /** The sheet's code has come: it is drawn closed, so a tap only shows it. */
  ready: boolean;
  /** Receives the call that opens the sheet on a contest. */
  opener: Ref<(contest: TradingContest) => void>;
  /** The board's countdowns, held from the tap until the sheet stands drawn. */
  hold: TickHold;
}) {
  const sheet = useTradeSheet(balance, show);
  const later = useTimeout();
  const { openFor } = sheet;
  useImperativeHandle(
    opener,
    () => (contest: TradingContest) => {
      hold.hold();
      // Should the sheet never come up, the board does not stand still for long.
      later(() => hold.release(), HOLD_AT_MOST_MS);
      openFor(contest);
    },
    [openFor, hold, later],
  );
  // Let go once the frame that shows the sheet standing has been drawn.
  const shown = useCallback(() => requestAnimationFrame(() => setTimeout(() => hold.release(), 0)), [hold]);
  useEffect(() => () => hold.release(), [hold]);
  if (!ready && !sheet.open) return null;
  return (
    <Suspense fallback={null}>
      <TradeSheet model={sheet} onShown={shown} />
    </Suspense>
  );
});

/** The longest the countdowns wait for the sheet's entrance. */
const HOLD_AT_MOST_MS = 1500;

/** Resolves once the picture at `url` can be drawn at its size, or cannot be had; at once without one. */
function pictureReady(url: string): Promise<void> {
  if (url === '') return Promise.resolve();
  const picture = new Image();
  picture.src = url;
  // Without decode() (an old browser) there is nothing to wait on.
  return typeof picture.decode === 'function' ? picture.decode().catch(() => {}) : Promise.resolve();
}

/** The longest the first cards wait for the first banners and categories. */
const FIRST_ANSWERS_AT_MOST_MS = 1000;

/**
 * Whether the board's first answers may be drawn. The cards, the banners and the categories are drawn
 * together: each drawn as its answer came moved the cards down once or twice. A banner or category answer
 * that is slow holds the cards a moment at most.
 */
function useFirstAnswersIn(contestsIn: boolean, othersIn: boolean): boolean {
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    if (!contestsIn || othersIn || waited) return;
    const timer = setTimeout(() => setWaited(true), FIRST_ANSWERS_AT_MOST_MS);
    return () => clearTimeout(timer);
  }, [contestsIn, othersIn, waited]);
  return contestsIn && (othersIn || waited);
}

/**
 * /trading: yes/no contests of one period, optionally of one category, and the trade sheet. Under any other
 * path the same screen is the user's trade history (/trading-history).
 */
export function TradingBoard() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  // Ionic keeps this page while others show above it, so the mode is the path it was created at.
  const [where] = useState(pathname);
  const boardMode = where === '/trading';
  const { show, toast } = useToast(4000);

  const [banners, setBanners] = useState<readonly string[]>([]);
  const [bannersIn, setBannersIn] = useState(false);
  const [categories, setCategories] = useState<readonly TradingCategory[]>([]);
  const [categoriesIn, setCategoriesIn] = useState(false);
  const [marked, setMarked] = useState<number | null>(null);
  const [contests, setContests] = useState<readonly TradingContest[] | null>(null);
  const [history, setHistory] = useState<readonly Trade[] | null>(null);
  const [period, setPeriod] = useState<TradingPeriod>(FIRST_PERIOD);
  const [balance, setBalance] = useState<number | null>(null);
  const [visible, setVisible] = useState(true);
  const openSheet = useRef<((contest: TradingContest) => void) | null>(null);
  const [tickHold] = useState(createTickHold);

  const periodRef = useRef<TradingPeriod>(FIRST_PERIOD);
  const filterRef = useRef<readonly Id[]>([]);
  const contestAnswers = useLatestOnly();
  const periodCategories = useLatestOnly();
  const bannerAnswers = useLatestOnly();
  const categoryAnswers = useLatestOnly();
  const historyAnswers = useLatestOnly();
  const profileAnswers = useLatestOnly();

  useIonViewDidEnter(() => setVisible(true));
  useIonViewWillLeave(() => setVisible(false));

  const loadContests = useCallback(() => {
    contestAnswers.run(
      getTradingContests({ contest_type: periodRef.current, category: filterRef.current }),
      (result) => {
        if (!result.success) {
          log.error('Error fetching trading contests:', result.error);
          setContests((old) => old ?? []);
          return;
        }
        // One card per entry, in the order sent; an answer without a list empties the board.
        setContests(readRecords(result.data?.data));
      },
    );
  }, [contestAnswers]);

  const loadRest = useCallback(() => {
    bannerAnswers.run(getTradingBanners(), (result) => {
      // A failed request, or an answer without a list, leaves the banners as they were.
      const list = result.success ? result.data?.data : null;
      if (!Array.isArray(list)) {
        log.error('Error fetching trading banners:', result.error);
        setBannersIn(true);
        return;
      }
      const pictures = readRecords(list).map((banner) => readText(banner.image));
      setBanners(pictures);
      // The carousel takes its height from its first picture: drawn before it, the cards moved down.
      void pictureReady(readPicture(pictures[0])).then(() => setBannersIn(true));
    });
    categoryAnswers.run(getContestCategories(), (result) => {
      setCategoriesIn(true);
      if (!result.success) {
        log.error('Error fetching contest categories:', result.error);
        return;
      }
      setCategories(readRecords(result.data?.data));
      setMarked(null);
    });
    historyAnswers.run(getJoinedTradingContests(), (result) => {
      if (!result.success) {
        log.error('Error fetching trading history:', result.error);
        setHistory((old) => old ?? []);
        return;
      }
      setHistory(readRecords(result.data?.data));
    });
    profileAnswers.run(getProfile(), (result) => {
      if (isAccepted(result) && result.data.data) setBalance(totalBalance(result.data.data));
      else log.error('Error fetching user profile:', result.error);
    });
  }, [bannerAnswers, categoryAnswers, historyAnswers, profileAnswers]);

  useEffect(() => {
    loadContests();
    loadRest();
    return () => {
      for (const channel of [
        contestAnswers,
        periodCategories,
        bannerAnswers,
        categoryAnswers,
        historyAnswers,
        profileAnswers,
      ])
        channel.cancel();
    };
  }, [
    loadContests,
    loadRest,
    contestAnswers,
    periodCategories,
    bannerAnswers,
    categoryAnswers,
    historyAnswers,
    profileAnswers,
  ]);

  // The sheet's code comes at the first touch on the board, ahead of the tap that opens it, and the sheet
  // is then drawn closed, so a tap only has to show it.
  const [sheetReady, setSheetReady] = useState(false);
  useEffect(() => {
    if (!boardMode) return;
    let live = true;
    // Once, at the first touch or after ten seconds, whichever comes first: the other asks again for code
    // already there.
    const fetchSheet = () => {
      clearTimeout(timer);
      window.removeEventListener('pointerdown', fetchSheet);
      void loadSheet()
        .then(() => {
          if (live) setSheetReady(true);
        })
        .catch(() => {});
    };
    window.addEventListener('pointerdown', fetchSheet, { once: true, passive: true });
    const timer = setTimeout(fetchSheet, 10_000);
    return () => {
      live = false;
      window.removeEventListener('pointerdown', fetchSheet);
      clearTimeout(timer);
    };
  }, [boardMode]);

  const choosePeriod = useCallback(
    (next: TradingPeriod) => {
      periodRef.current = next;
      setPeriod(next);
      periodCategories.run(getContestCategories(), (result) => {
        // Without the categories the filter stays; the period changes all the same.
        if (result.success) {
          filterRef.current = periodFilter(readRecords(result.data?.data), next);
        } else log.error('Error fetching contest categories:', result.error);
        loadContests();
      });
    },
    [periodCategories, loadContests],
  );

  const tapCategory = useCallback(
    (index: number, category: TradingCategory) => {
      // The tile tapped last decides the filter, even over a period chosen just before.
      periodCategories.cancel();
      const unmark = marked === index;
      setMarked(unmark ? null : index);
      // A second tap on the marked tile shows every category again, as the unmarked row says.
      filterRef.current = unmark || category.id === undefined || category.id === null ? [] : [category.id];
      loadContests();
    },
    [marked, periodCategories, loadContests],
  );

  const firstIn = useFirstAnswersIn(contests !== null, bannersIn && categoriesIn);
  // The board is the first screen of a signed-in start, drawn once its cards are: then the rest may come.
  useState(() => firstScreen.hold());
  useEffect(() => (firstIn ? afterNextPaint(firstScreen.markShown) : undefined), [firstIn]);
  const boardCards = useMemo(() => (contests ?? []).map(boardCard), [contests]);
  const historyCards = useMemo(() => (history ?? []).map(historyCard), [history]);

  const openContest = useCallback(
    (index: number) => {
      const contest = contests?.[index];
      if (contest === undefined) return;
      const outcome = tapOutcome(contest);
      if (outcome === 'open') openSheet.current?.(contest);
      else show(outcome.refusal);
    },
    [contests, show],
  );

  const refresh = refreshAfterWait(() => {
    loadContests();
    loadRest();
  });

  if (!boardMode) {
    return (
      <IonPage>
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <IonBackButton defaultHref="/" aria-label="Back" />
            </IonButtons>
            <IonTitle>My Trades</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <PullToRefresh onRefresh={refresh} />
          {history === null ? (
            <LoadingNote />
          ) : history.length > 0 ? (
            <CardList cards={historyCards} showFooter={where === '/trading-history'} active={visible} />
          ) : (
            <p className="trading-empty">No Histort available</p>
          )}
          {toast}
        </IonContent>
      </IonPage>
    );
  }

  return (
    <IonPage>
      <HeaderBar title="Trading" />
      <IonContent>
        <PullToRefresh onRefresh={refresh} />
        <div className="trading-periods">
          {PERIODS.map((each) => (
            <button
              key={each}
              type="button"
              className="trading-tile"
              aria-pressed={period === each}
              onClick={() => choosePeriod(each)}
            >
              <InlinePicture picture={PERIOD_PICTURES[each]} width={40} height={40} />
              <span>{each}</span>
            </button>
          ))}
          <button type="button" className="trading-tile" onClick={() => navigate('/trading-history')}>
            <InlinePicture picture={MY_TRADES_PICTURE} width={40} height={40} />
            <span>My Trades</span>
          </button>
        </div>
        {!firstIn ? (
          <LoadingNote />
        ) : (
          <>
            <BannerCarousel banners={banners} active={visible} />
            <h2 className="trading-heading">Trending Now</h2>
            <div className="trading-categories">
              {categories.map((category, index) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: tiles are marked by their place in the row
                  key={index}
                  type="button"
                  className="trading-category"
                  aria-pressed={marked === index}
                  onClick={() => tapCategory(index, category)}
                >
                  <CategoryPicture address={readPicture(category.image)} />
                  <span>{readText(category.title)}</span>
                </button>
              ))}
            </div>
            {contests !== null && contests.length > 0 ? (
              <CardList
                cards={boardCards}
                showFooter={false}
                active={visible}
                hold={tickHold}
                onTap={openContest}
              />
            ) : (
              <p className="trading-empty">No Contests available</p>
            )}
          </>
        )}
        <SheetHost balance={balance} show={show} ready={sheetReady} opener={openSheet} hold={tickHold} />
        {toast}
      </IonContent>
      <TabBar />
    </IonPage>
  );
}
