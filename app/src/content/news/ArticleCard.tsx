import { IonCard, IonCardContent } from '@ionic/react';
import { readPicture, readText } from '../../core/read';
import { longDate } from '../dates';
import type { NewsItem } from './newsAnswers';

/** An article's date, picture and title: the top of the list and the head of the article. */
export function ArticleCard({ article }: { article: NewsItem }) {
  return (
    <IonCard className="news-card">
      <IonCardContent>
        <p className="news-date news-date--right">{longDate(article.createdAt)}</p>
        <img className="news-card__picture" src={readPicture(article.image) || undefined} alt="" />
        <h3 className="news-card__title">{readText(article.title)}</h3>
      </IonCardContent>
    </IonCard>
  );
}
