/*
 * Shows the news list, with the first article as a card and then every article as a row leading to
 * its own page. Loading happens on mount, after a pull and when the connection returns, and each
 * load goes through the same latest-only runner and the same reader. What stands below the heading
 * follows from two values: whether the list is null, empty or filled, and whether the device is
 * online.
 */
import { IonContent, IonItem, IonList, IonPage } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { useLatestOnly } from '../../core/async/latestOnly';
import { getNewsList } from '../../core/client';
import { log } from '../../core/log';
import { readPicture, readText } from '../../core/read';
import { HeaderBar } from '../../core/ui/chrome/HeaderBar';
import { TabBar } from '../../core/ui/chrome/TabBar';
import { LoadingNote } from '../../core/ui/LoadingNote';
import { OfflineNotice } from '../../core/ui/OfflineNotice';
import { IonRefresher, IonRefresherContent } from '../../core/ui/onDemand/refresher';
import { refreshAfterWait } from '../../core/ui/refresh';
import { useOnline, useReloadWhenOnline } from '../../core/ui/useOnline';
import { longDate } from '../dates';
import { ArticleCard } from './ArticleCard';
import { type NewsItem, readNewsList } from './newsAnswers';
import './news.css';

/** /news: the latest article on top, then every article as a row that opens it. */
export function NewsScreen() {
  const navigate = useNavigate();
  const online = useOnline();
  // Null until the first answer (or failure): the screen says it is loading meanwhile.
  const [articles, setArticles] = useState<readonly NewsItem[] | null>(null);
  const latest = useLatestOnly();

  // Its identity changes only with latest. A function made anew on each render would make the
  // effect below cancel and request again every time.
  const load = useCallback(() => {
    latest.run(getNewsList(), (result) => {
      try {
        // readNewsList throws for a failed result as well as for data that is no list, so both end
        // in the catch below.
        setArticles(readNewsList(result));
      } catch (error) {
        log.error('Error fetching news list:', error);
        // After a failed first load null becomes an empty list, which ends the loading note; a
        // list already shown stays.
        setArticles((old) => old ?? []);
      }
    });
  }, [latest]);

  useEffect(() => {
    load();
    return () => latest.cancel();
  }, [load, latest]);
  // Reloads even when a list is on screen, so the rows are renewed after a lost connection.
  useReloadWhenOnline(load);

  // The offline notice can stand above rows loaded earlier, while the loading note needs a null
  // list and a connection. The id is encoded so that it stays one path segment: "a/b" becomes
  // "a%2Fb". An empty picture address becomes undefined, so the img gets no src at all.
  return (
    <IonPage>
      <HeaderBar title="News" />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refreshAfterWait(load)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="news-column">
          <h2 className="news-heading">Top News</h2>
          {!online && <OfflineNotice />}
          {articles === null && online && <LoadingNote />}
          {/* The first article again, to be read, not tapped. */}
          {articles !== null && articles.length > 0 && <ArticleCard article={articles[0] as NewsItem} />}
          <IonList className="news-rows" lines="full">
            {(articles ?? []).map((article, index) => (
              <IonItem
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown in the order received, ids may repeat
                key={index}
                button
                detail={false}
                className="news-row"
                onClick={() => navigate(`/individual-news/${encodeURIComponent(readText(article.id))}`)}
              >
                <div className="news-row__body">
                  <img
                    className="news-row__picture"
                    src={readPicture(article.image) || undefined}
                    alt="News"
                  />
                  <div className="news-row__text">
                    {readText(article.title)}
                    <br />
                    <small className="news-date">{longDate(article.createdAt)}</small>
                  </div>
                </div>
              </IonItem>
            ))}
          </IonList>
        </div>
      </IonContent>
      <TabBar />
    </IonPage>
  );
}
