/*
 * Fetches the user's transactions and shows them as rows that two selectors can narrow. `load`
 * serves both the first display and the pull to refresh, and its answers pass through `latest`,
 * which is cancelled on unmount. The full list stays in state while the visible one is computed
 * anew on each render, so changing a filter needs no request. A null list means no answer yet,
 * which is kept apart from an empty one: the first shows the loading note, the second "No Data
 * Found".
 */
import { IonButton, IonContent, IonPage, IonSelect, IonSelectOption } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import creditPicture from '../../assets/wallet/credit.svg';
import withdrawalPicture from '../../assets/wallet/withdrawal.svg';
import { useLatestOnly } from '../../core/async/latestOnly';
import { getMyTransactions, type Transaction } from '../../core/client';
import { log } from '../../core/log';
import { readList, readRecord, readText } from '../../core/read';
import { IonRefresher, IonRefresherContent } from '../../core/ui/ionicOnDemand';
import { LoadingNote } from '../../core/ui/LoadingNote';
import { refreshAfterWait } from '../../core/ui/refresh';
import { AccountHeader } from '../AccountHeader';
import {
  amountText,
  CATEGORIES,
  type Category,
  dateText,
  directionOf,
  filterTransactions,
  NO_FILTER,
  orNotAvailable,
  PERIODS,
  type Period,
  statusColour,
  type TransactionFilter,
} from './transactionRules';
import '../wallet.css';

/**
 * Selector events carry untyped values, so membership in the list is tested at run time and also
 * narrows the type. Null or an unknown text gives false.
 */
const isPeriod = (value: unknown): value is Period => PERIODS.some((period) => period === value);
const isCategory = (value: unknown): value is Category => CATEGORIES.some((category) => category === value);

/**
 * The direction picks both the picture and the amount's colour. A type that is neither credit nor
 * debit gets an empty span in the picture's place but takes the credit colour.
 */
function TransactionRow({ transaction }: { transaction: Transaction }) {
  const direction = directionOf(transaction.type);
  return (
    <li className="txn-row">
      {direction === 'credit' && <img src={creditPicture} alt="Credit" width={40} height={40} />}
      {direction === 'debit' && <img src={withdrawalPicture} alt="Withdrawal" width={40} height={40} />}
      {direction === 'other' && <span className="txn-row__no-picture" />}
      <span className="txn-row__what">
        <span className="txn-row__title">{orNotAvailable(transaction.reference)}</span>
        <span className={`txn-row__status txn-status--${statusColour(transaction.transaction_status)}`}>
          {orNotAvailable(transaction.transaction_status)}
        </span>
      </span>
      <span className="txn-row__right">
        <span className={`txn-row__amount txn-amount--${direction === 'debit' ? 'debit' : 'credit'}`}>
          {amountText(transaction)}
        </span>
        <span className="txn-row__date">{dateText(transaction.createdAt)}</span>
      </span>
    </li>
  );
}

/** /my-transactions: the wallet's movements in the order the backend gives, narrowed by the selectors. */
export function TransactionsScreen() {
  // Null until the first answer (or failure): the screen says it is loading meanwhile.
  const [transactions, setTransactions] = useState<readonly Transaction[] | null>(null);
  // Null in either part means that selector does not narrow the list. The parts are set separately
  // and cleared together by "Show all".
  const [filter, setFilter] = useState<TransactionFilter>(NO_FILTER);
  const latest = useLatestOnly();

  // Memoised because the effect below depends on it: a new function on each render would cancel
  // and repeat the request each time.
  const load = useCallback(() => {
    latest.run(getMyTransactions(), (result) => {
      if (!result.success) {
        log.error('Error fetching transactions:', result.error);
        // A failure keeps what is already on screen. With no list yet, null becomes an empty
        // array, which ends the loading note; after a failed reload, two loaded rows remain two
        // rows.
        setTransactions((old) => old ?? []);
        return;
      }
      // An entry that is no record cannot be drawn as a row and is left out.
      setTransactions(readList(result.data?.data).filter((entry) => readRecord(entry) !== null));
    });
  }, [latest]);

  useEffect(() => {
    load();
    // Cancelling belongs to the cleanup so that an answer still under way is not applied once the
    // screen has gone.
    return () => latest.cancel();
  }, [load, latest]);

  // The current time is read on each render, so a period is measured from now and not from when
  // the list was loaded. The fallback to an empty array serves this computation alone; the display
  // below still tests `transactions` for null.
  const shownList = filterTransactions(transactions ?? [], filter, new Date());
  // Tells an empty result caused by the filters from an empty account: the hint about filters
  // needs this to be true and the full list to have entries.
  const filtered = filter.period !== null || filter.category !== null;

  return (
    <IonPage>
      <AccountHeader title="My Transactions" />
      <IonContent className="wallet-content">
        <IonRefresher slot="fixed" onIonRefresh={refreshAfterWait(load)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="txn-filters">
          <IonSelect
            className="txn-select"
            interface="popover"
            aria-label="Period"
            placeholder="Month"
            value={filter.period}
            onIonChange={(event) => {
              // Held as unknown so that the guard has to approve it before it can enter the
              // filter.
              const value: unknown = event.detail.value;
              // An unrecognised value clears the period instead of being stored. Spreading the old
              // filter leaves the category alone: choosing Week while Deposit is set gives both.
              setFilter((old) => ({ ...old, period: isPeriod(value) ? value : null }));
            }}
          >
            {PERIODS.map((period) => (
              <IonSelectOption key={period} value={period}>
                {period}
              </IonSelectOption>
            ))}
          </IonSelect>
          <IonSelect
            className="txn-select"
            interface="popover"
            aria-label="Category"
            placeholder="Categories"
            value={filter.category}
            onIonChange={(event) => {
              const value: unknown = event.detail.value;
              // The updater form builds on the newest filter, so a period chosen just before this
              // event is not lost.
              setFilter((old) => ({ ...old, category: isCategory(value) ? value : null }));
            }}
          >
            {CATEGORIES.map((category) => (
              <IonSelectOption key={category} value={category}>
                {category}
              </IonSelectOption>
            ))}
          </IonSelect>
        </div>
        {filtered && (
          <div className="txn-filter-note">
            <span>
              {shownList.length} of {transactions?.length ?? 0} transactions
            </span>
            <IonButton
              size="small"
              fill="clear"
              className="wallet-button"
              onClick={() => setFilter(NO_FILTER)}
            >
              Show all
            </IonButton>
          </div>
        )}
        {transactions === null ? (
          <LoadingNote />
        ) : shownList.length > 0 ? (
          <ul className="txn-list">
            {shownList.map((transaction, index) => (
              <TransactionRow
                // biome-ignore lint/suspicious/noArrayIndexKey: rows come as sent and identifiers may repeat or lack
                key={`${readText(transaction.transaction_id)}#${index}`}
                transaction={transaction}
              />
            ))}
          </ul>
        ) : (
          <div className="txn-empty">
            <p>No Data Found</p>
            {filtered && transactions.length > 0 && (
              <p className="txn-empty__hint">No transactions match the chosen filters.</p>
            )}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
