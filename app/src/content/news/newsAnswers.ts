import type { ApiResult } from '../../core/api';
import type { Answer } from '../../core/client';

/** An article of the news list as the client receives it: every member may be missing. */
export type NewsItem = NonNullable<Answer<'getNewsList'>['data']>[number];
/** One article with its body. */
export type NewsArticle = NonNullable<Answer<'getNewsDetail'>['data']>;

function payloadOf<T>(result: ApiResult<{ data?: T }>): T | undefined {
  const body: unknown = result.data;
  if (!result.success || typeof body !== 'object' || body === null)
    throw new Error(result.error ?? 'no payload');
  return (body as { data?: T }).data;
}

const isRecord = (value: unknown): value is object =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The list of a news-list answer (none: empty); throws when there is no payload or it is no list. */
export function readNewsList(result: ApiResult<Answer<'getNewsList'>>): NewsItem[] {
  const data: unknown = payloadOf(result) ?? [];
  if (!Array.isArray(data)) throw new Error('the news list is not a list');
  return data.filter(isRecord) as NewsItem[];
}

/** The article of a news-detail answer, or null when it carries none; throws when there is no payload. */
export function readNewsDetail(result: ApiResult<Answer<'getNewsDetail'>>): NewsArticle | null {
  const data: unknown = payloadOf(result);
  return isRecord(data) ? (data as NewsArticle) : null;
}
