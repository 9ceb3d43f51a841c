import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { isAccepted } from '../core/api';
import { FAILED_CALL, REFUSED_CALL } from '../core/api/apiRequest';
import { useLatestOnly } from '../core/async/latestOnly';
import {
  getWinningAmount,
  type Id,
  joinTradingContest,
  type TradingContest,
  type TradingOption,
  type WinningAmount,
} from '../core/client';
import { log } from '../core/log';
import { readRecord, readText } from '../core/read';
import { useTimeout } from '../core/time';
import { INSUFFICIENT_BALANCE, readAmount, WALLET_MOVE_DELAY_MS } from '../core/ui/money';
import { useOneAtATime } from '../core/ui/useOneAtATime';
import { coversStake, minus, plus, sliderValue, stakeOf, typedQuantity, winningsDue } from './rules';

export const WINNINGS_DELAY_MS = 300;
export const TRADE_FAILED = 'Your trade could not be placed. Please check your connection and try again.';

/** What one potential-winnings request was for: an answer fits only the choice it was asked for. */
const choiceKey = (contestId: Id, optionId: Id | null, quantity: number, unitPrice: number) =>
  `${readText(contestId)}|${readText(optionId)}|${quantity}|${unitPrice}`;

export interface TradeSheetModel {
  open: boolean;
  contest: TradingContest | null;
  quantity: number;
  /** The quantity field's text while the user types in it; otherwise the quantity. */
  fieldText: string;
  dialogOpen: boolean;
  /** The dialog's three lines. */
  dialogLines: readonly [string, string, string];
  pending: boolean;
  openFor(contest: TradingContest): void;
  close(): void;
  increase(): void;
  decrease(): void;
  slide(value: number): void;
  type(value: string): void;
  tapOption(option: TradingOption): void;
  cancel(): void;
  select(): void;
}

/**
 * The trade sheet's state and rules. It lives on the board, so quantity, option, price and the last
 * winnings outlive the sheet and its dialog, and go only with the board.
 */
export function useTradeSheet(
  balance: number | null,
  show: (message: string | null | undefined) => void,
): TradeSheetModel {
  const navigate = useNavigate();
  const later = useTimeout();
  // Both are remade on redraws; the handlers below stay the same for the board's memoised cards.
  const outside = useRef({ navigate, later, show });
  outside.current = { navigate, later, show };
  const winnings = useLatestOnly();
  const { run, pending } = useOneAtATime();

  const [open, setOpen] = useState(false);
  const [contest, setContest] = useState<TradingContest | null>(null);
  const [contestId, setContestId] = useState<Id>(0);
  const [quantity, setQuantity] = useState(1);
  const [typed, setTyped] = useState<string | null>(null);
  const [optionId, setOptionId] = useState<Id | null>(null);
  const [unitPrice, setUnitPrice] = useState(0);
  const [stake, setStake] = useState(0);
  const [chosen, setChosen] = useState<TradingOption | null>(null);
  const [record, setRecord] = useState<{ key: string; data: WinningAmount } | null>(null);
  const [failedKey, setFailedKey] = useState<string | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);

  // The values the latest tap works with, read by callbacks that outlive a render.
  const now = useRef({ contestId, quantity, optionId, unitPrice, stake, balance });
  now.current = { contestId, quantity, optionId, unitPrice, stake, balance };

  const requestWinnings = useCallback(
    (ask: { contestId: Id; optionId: Id | null; quantity: number; unitPrice: number }) => {
      const key = choiceKey(ask.contestId, ask.optionId, ask.quantity, ask.unitPrice);
      winnings.run(
        getWinningAmount({
          contest_id: ask.contestId,
          amount: ask.unitPrice,
          quantity: ask.quantity,
          option_id: ask.optionId,
        }),
        (result) => {
          if (isAccepted(result)) {
            setRecord({ key, data: readRecord(result.data.data) ?? {} });
            return;
          }
          log.error('Error fetching winning amount:', result.error ?? result.data?.message);
          setFailedKey(key);
        },
      );
    },
    [winnings],
  );

  // Asked again 300 ms after the last change of quantity, price or option; leaving the board cancels it.
  useEffect(() => {
    if (!winningsDue(quantity, unitPrice, optionId) || optionId === null) return;
    const timer = setTimeout(() => {
      requestWinnings({ contestId: now.current.contestId, optionId, quantity, unitPrice });
    }, WINNINGS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [quantity, unitPrice, optionId, requestWinnings]);

  useEffect(() => () => winnings.cancel(), [winnings]);

  const setBy = useCallback((next: number) => {
    setTyped(null);
    setQuantity(next);
  }, []);

  const model = useMemo(() => {
    const currentKey = choiceKey(contestId, optionId, quantity, unitPrice);
    const third =
      record?.key === currentKey
        ? `You get: ₹${readText(record.data.winning_amount)}`
        : failedKey === currentKey
          ? 'You get: not available right now'
          : 'You get: calculating…';
    const lines = [
      `Do you want to select: ${readText(chosen?.option)}?`,
      `You put: ₹${stake}`,
      third,
    ] as const;
    return { lines };
  }, [contestId, optionId, quantity, unitPrice, record, failedKey, chosen, stake]);

  const closeDialog = useCallback(() => {
    setDialogOpen(false);
    setChosen(null);
  }, []);

  const place = useCallback(() => {
    const at = now.current;
    const { show, later, navigate } = outside.current;
    if (!coversStake(at.balance, at.stake)) {
      show(INSUFFICIENT_BALANCE);
      setOpen(false);
      later(() => navigate('/wallet'), WALLET_MOVE_DELAY_MS);
      return;
    }
    void run(async () => {
      const result = await joinTradingContest({
        option_id: at.optionId,
        contest_id: at.contestId,
        amount: at.unitPrice,
        quantity: at.quantity,
      });
      if (isAccepted(result)) {
        show(readText(result.data.message));
        setOpen(false);
        return;
      }
      if (result.success) show(readText(result.data?.message));
      // A refusal with the backend's own words shows them; a call that never got an answer says so.
      else show(result.error === FAILED_CALL || result.error === REFUSED_CALL ? TRADE_FAILED : result.error);
      log.error('Error joining trading contest:', result.error ?? result.data?.message);
    });
  }, [run]);

  const actions = useMemo(
    () => ({
      openFor: (next: TradingContest) => {
        setContest(next);
        setContestId(next.id ?? 0);
        setOpen(true);
      },
      close: () => setOpen(false),
      increase: () => setBy(plus(now.current.quantity)),
      decrease: () => setBy(minus(now.current.quantity)),
      slide: (value: number) => {
        // The slider also reports the value it is given to show (a typed 250 shows as 100): not a move.
        if (Number.isFinite(value) && value !== sliderValue(now.current.quantity)) setBy(value);
      },
      type: (value: string) => {
        setTyped(value);
        setQuantity(typedQuantity(value));
      },
      tapOption: (option: TradingOption) => {
        const at = now.current;
        const price = readAmount(option.price);
        const id = option.id ?? null;
        setChosen(option);
        setOptionId(id);
        setUnitPrice(price);
        setStake(stakeOf(at.quantity, price));
        requestWinnings({ contestId: at.contestId, optionId: id, quantity: at.quantity, unitPrice: price });
        setDialogOpen(true);
      },
      cancel: closeDialog,
      select: () => {
        closeDialog();
        place();
      },
    }),
    [setBy, requestWinnings, closeDialog, place],
  );

  return {
    open,
    contest,
    quantity,
    fieldText: typed ?? String(quantity),
    dialogOpen,
    dialogLines: model.lines,
    pending,
    ...actions,
  };
}
