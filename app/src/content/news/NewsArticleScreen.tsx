import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useParams } from 'react-router-dom';
import { useLatestOnly } from '../../core/async/latestOnly';
import { getNewsDetail } from '../../core/client';
import { API_BASE_URL } from '../../core/config/settings';
import { log } from '../../core/log';
import { readInteger, readText } from '../../core/read';
import { LoadingNote } from '../../core/ui/LoadingNote';
import { OfflineNotice } from '../../core/ui/OfflineNotice';
import { useOnline, useReloadWhenOnline } from '../../core/ui/useOnline';
import { TitleBar } from '../TitleBar';
import { ArticleCard } from './ArticleCard';
import { type NewsArticle, readNewsDetail } from './newsAnswers';
import { RichText } from './RichText';
import { originsOf } from './sanitizeArticle';
import './news.css';

export const NO_ARTICLE = 'No data found';

/** /individual-news/:id: one article, its body as rich text. */
export function NewsArticleScreen() {
  const { id } = useParams();
  // Read as a decimal integer; an id without one asks for nothing.
  const number = readInteger(id);
  const online = useOnline();
  const [article, setArticle] = useState<NewsArticle | null>(null);
  // Until the answer (or its failure) the screen says it is loading rather than that there is nothing.
  const [answered, setAnswered] = useState(false);
  const latest = useLatestOnly();

  const load = useCallback(() => {
    if (number === null) return;
    latest.run(getNewsDetail({ id: number }), (result) => {
      setAnswered(true);
      try {
        setArticle(readNewsDetail(result));
      } catch (error) {
        log.error('Error fetching news detail:', error);
      }
    });
  }, [latest, number]);

  // A new id starts from no article: the one shown belongs to the old id.
  useEffect(() => {
    setArticle(null);
    // An id that names no article asks for nothing: there is nothing to wait for.
    setAnswered(number === null);
    load();
    return () => latest.cancel();
  }, [load, latest, number]);
  useReloadWhenOnline(
    useCallback(() => {
      if (article === null) load();
    }, [article, load]),
  );

  // Pictures in the body may come from the backend, the app's own origin, or where the backend keeps the
  // article's own picture; relative addresses point at the backend.
  const image = article?.image;
  const policy = useMemo(
    () => ({
      base: `${new URL(API_BASE_URL).origin}/`,
      pictureOrigins: originsOf(API_BASE_URL, globalThis.location?.href, image),
    }),
    [image],
  );

  return (
    <IonPage>
      <TitleBar title="Top News" />
      <IonContent>
        <div className="news-column">
          {article !== null ? (
            <>
              <ArticleCard article={article} />
              <RichText html={readText(article.description)} policy={policy} />
            </>
          ) : !online ? (
            <OfflineNotice />
          ) : answered ? (
            <p className="news-empty">{NO_ARTICLE}</p>
          ) : (
            <LoadingNote />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
