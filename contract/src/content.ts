/** Content: countries, banners, notifications, news, winners, chat links. */
import { type Static, Type } from 'typebox';
import { Done, Envelope, Id, Money, Nullable, TextOrNumber } from './wire.js';

export const Country = Type.Object({
  id: Id,
  name: Type.String(),
  /** Such as "91". */
  phonecode: Type.String(),
  /** Such as "IND". */
  short_name: Type.String(),
});
export const CountryListAnswer = Envelope(Type.Array(Country));

export const Banner = Type.Object({ id: Type.Optional(Id), image: Type.String() });
/**
 * Both `getBanners` and `getTradingBanners` answer with this schema, so a change to `Banner`
 * reaches the two operations together.
 */
export const BannersAnswer = Envelope(Type.Array(Banner));

/**
 * The identifier is `notification_id` here, not `id` as in the other records, and
 * `DeleteNotificationQuery` sends it back under the same name.
 */
export const Notification = Type.Object({
  notification_id: Id,
  title: Type.String(),
  message: Type.String(),
  is_read: Type.Optional(TextOrNumber),
  createdAt: Type.Optional(Type.String()),
});
/** The unread count travels beside `data`, spelled `notifictionCount`. */
export const NotificationListAnswer = Type.Object({
  status: Type.Boolean(),
  message: Type.String(),
  data: Type.Optional(Nullable(Type.Array(Notification))),
  notifictionCount: Type.Optional(Nullable(TextOrNumber)),
});
/**
 * The operation is a GET with `NoMembers`, so a caller cannot pick out a single notification to
 * mark.
 */
export const ReadNotificationAnswer = Done;
export const DeleteNotificationQuery = Type.Object({ notification_id: Id });
/** Only HTTP 200 means deleted; a refusal comes with HTTP 404. */
export const DeleteNotificationAnswer = Done;

/**
 * `NewsArticle` spreads these properties, so a member added or made required here changes the list
 * and the detail answer alike.
 */
export const NewsItem = Type.Object({
  id: Id,
  title: Type.String(),
  image: Type.Optional(Type.String()),
  createdAt: Type.String(),
});
export const NewsListAnswer = Envelope(Type.Array(NewsItem));
/**
 * The member name must match `:id` in the catalogue's path. Only the length is checked: "abc"
 * passes, a text of 21 characters does not.
 */
export const NewsDetailParams = Type.Object({ id: Type.String({ maxLength: 20 }) });
/** `description` is HTML that the client shows as rich text without running anything in it. */
export const NewsArticle = Type.Object({ ...NewsItem.properties, description: Type.String() });
export const NewsDetailAnswer = Envelope(NewsArticle);

export const Winner = Type.Object({
  username: Type.String(),
  rank: TextOrNumber,
  profile_image: Type.Optional(Type.String()),
  price: Money,
});
/**
 * `winners` is required, so a contest without any has to carry an empty array.
 */
export const FinishedContest = Type.Object({
  id: Id,
  title: Type.String(),
  end_date: Type.String(),
  election_count: TextOrNumber,
  prize: Money,
  seats: TextOrNumber,
  winners: Type.Array(Winner),
});
export const WinnersAnswer = Envelope(Type.Array(FinishedContest));

/**
 * Every link is optional, so `{}` is valid and a reader must cope with each one missing.
 */
export const ChatSetting = Type.Object({
  direct_chat_link: Type.Optional(Type.String()),
  group_chat_link: Type.Optional(Type.String()),
  whatsapp_channel_link: Type.Optional(Type.String()),
});
export const ChatSettingAnswer = Envelope(ChatSetting);

export type Country = Static<typeof Country>;
export type Banner = Static<typeof Banner>;
export type Notification = Static<typeof Notification>;
/**
 * `DataOf` yields just the array; the unread count is reached through `AnswerOf`.
 */
export type NotificationListAnswer = Static<typeof NotificationListAnswer>;
export type NewsItem = Static<typeof NewsItem>;
export type NewsArticle = Static<typeof NewsArticle>;
export type Winner = Static<typeof Winner>;
export type FinishedContest = Static<typeof FinishedContest>;
export type ChatSetting = Static<typeof ChatSetting>;
