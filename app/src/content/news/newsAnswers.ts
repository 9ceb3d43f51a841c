import type { ApiResult } from '../../core/api';

/** An article as the news answers carry it; every member may be missing or of another type. */
export interface NewsArticle {
  id?: unknown;
  title?: unknown;
  image?: unknown;
  createdAt?: unknown;
  description?: unknown;
}

function payloadOf(result: ApiResult): unknown {
  const body: unknown = result.data;
  if (!result.success || typeof body !== 'object' || body === null)
    throw new Error(result.error ?? 'no payload');
  return (body as { data?: unknown }).data;
}

const isRecord = (value: unknown): value is NewsArticle => typeof value === 'object' && value !== null;

/** The list of a news-list answer (none: empty); throws when there is no payload or it is no list. */
export function readNewsList(result: ApiResult): NewsArticle[] {
  const data = payloadOf(result) ?? [];
  if (!Array.isArray(data)) throw new Error('the news list is not a list');
  return data.filter(isRecord);
}

/** The article of a news-detail answer, or null when it carries none; throws when there is no payload. */
export function readNewsDetail(result: ApiResult): NewsArticle | null {
  const data = payloadOf(result);
  return isRecord(data) && !Array.isArray(data) ? data : null;
}

export const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
