/** Countries (public), banners, notifications, news, winners and the chat links. */
import {
  BannersAnswer,
  ChatSettingAnswer,
  CountryListAnswer,
  DeleteNotificationAnswer,
  DeleteNotificationQuery,
  NewsDetailAnswer,
  NewsDetailParams,
  NewsListAnswer,
  NoMembers,
  NotificationListAnswer,
  ReadNotificationAnswer,
  WinnersAnswer,
} from '@corvanta/contract';
import { rupees } from '../domain/money.js';
import { MEDIA_BASE_MARKER, picture } from '../domain/pictures.js';
import { Refusal } from '../domain/refusal.js';
import { currentUser } from '../plugins/sessions.js';
import * as content from '../repositories/content.js';
import { settledContests, winnersOf } from '../repositories/contests.js';
import { getMeta } from '../repositories/meta.js';
import { answers, done, mediaUrl, ok, type Routes, toId } from './answers.js';

/** Signed-out sign-up and login screens ask for the countries: the one public /user route. */
export const publicContentRoutes: Routes = async (app) => {
  app.get(
    '/user/get-country',
    { schema: { querystring: NoMembers, response: answers(CountryListAnswer) } },
    async () => ok('Country list', content.countries(app.ctx.db)),
  );
};

export const contentRoutes: Routes = async (app) => {
  const { ctx } = app;
  const { db } = ctx;
  // Reduces each banner row to its id and picture, with the stored path turned into an absolute
  // address. Both banner routes use it and differ only in the kind.
  const banners = (kind: 'home' | 'trading') =>
    content.bannersOf(db, kind).map((b) => ({ id: b.id, image: mediaUrl(ctx, b.image) }));
  // Spread into the schema of each route below that takes no query members.
  const none = { querystring: NoMembers };

  app.get('/get-banners', { schema: { ...none, response: answers(BannersAnswer) } }, async () =>
    ok('Banners', banners('home')),
  );
  app.get('/get-trading-banners', { schema: { ...none, response: answers(BannersAnswer) } }, async () =>
    ok('Banners', banners('trading')),
  );

  app.get(
    '/notification-list',
    { schema: { ...none, response: answers(NotificationListAnswer) } },
    async (req) => {
      const userId = currentUser(req).id;
      // Built by hand because ok() has no place for the unread count, which stands beside data and
      // not inside it. The key notifictionCount is spelt this way in the answer, so changing it
      // here alone would part it from the schema and the client.
      return {
        status: true,
        message: 'Notifications',
        data: content.notificationsOf(db, userId),
        notifictionCount: content.unreadCount(db, userId),
      };
    },
  );

  app.get(
    '/read-notification',
    { schema: { ...none, response: answers(ReadNotificationAnswer) } },
    async (req) => {
      // A GET that writes: it marks all notifications of the signed-in user, with no way to name a
      // single one.
      content.markAllRead(db, currentUser(req).id);
      return done('Notifications marked as read');
    },
  );

  app.get(
    '/delete-notification',
    { schema: { querystring: DeleteNotificationQuery, response: answers(DeleteNotificationAnswer) } },
    async (req) => {
      // Gives null for anything that is not a positive whole number, so '0', 'abc' and a missing
      // id end in the same refusal as an unknown id. The user's id goes into the deletion too,
      // which ties it to the caller.
      const id = toId(req.query.notification_id);
      // The client treats HTTP 200 as "deleted", so a refusal must not be a 200.
      if (!id || !content.deleteNotification(db, currentUser(req).id, id)) {
        throw new Refusal('Notification not found', 404);
      }
      return done('Notification deleted');
    },
  );

  // The list leaves out the description, which only the detail route sends. The column created_at
  // goes out as createdAt in both.
  app.get('/news-list', { schema: { ...none, response: answers(NewsListAnswer) } }, async () =>
    ok(
      'News',
      content.newsList(db).map((n) => ({
        id: n.id,
        title: n.title,
        image: mediaUrl(ctx, n.image),
        createdAt: n.created_at,
      })),
    ),
  );

  app.get(
    '/news-detail/:id',
    { schema: { params: NewsDetailParams, response: answers(NewsDetailAnswer) } },
    async (req) => {
      const id = toId(req.params.id);
      // An unreadable id skips the query, so /news-detail/abc and an id without a row both come to
      // the same 404.
      const n = id ? content.newsById(db, id) : undefined;
      if (!n) throw new Refusal('News not found', 404);
      // The stored description carries a marker where the server's own address belongs. Splitting
      // and joining fills in every occurrence and takes the address literally, with none of the
      // special patterns that a replacement string would have.
      return ok('News detail', {
        id: n.id,
        title: n.title,
        image: mediaUrl(ctx, n.image),
        description: n.description.split(MEDIA_BASE_MARKER).join(ctx.publicUrl),
        createdAt: n.created_at,
      });
    },
  );

  // Each settled contest costs one more query for its winners. A winner without a profile image
  // gets a drawn avatar named after the username, stripped of all but word characters and hyphens:
  // 'a.b c' becomes 'abc', and a name with nothing left becomes 'player'. The fallback uses || so
  // that an empty stored image counts as none.
  app.get('/get-winner', { schema: { ...none, response: answers(WinnersAnswer) } }, async () =>
    ok(
      'Winners',
      settledContests(db).map((c) => ({
        id: c.id,
        title: c.title,
        end_date: c.end_date,
        election_count: c.entries,
        prize: rupees(c.prize_money),
        seats: c.seats,
        winners: winnersOf(db, c.id).map((w) => ({
          username: w.username,
          rank: w.rank,
          profile_image: mediaUrl(
            ctx,
            w.profile_image || picture('avatar', w.username.replace(/[^\w-]/g, '') || 'player'),
          ),
          price: rupees(w.winnings),
        })),
      })),
    ),
  );

  // A setting that was never stored goes out as an empty text, so the three members are present in
  // every answer.
  app.get('/get-chat-setting', { schema: { ...none, response: answers(ChatSettingAnswer) } }, async () =>
    ok('Chat settings', {
      direct_chat_link: getMeta(db, 'direct_chat_link') ?? '',
      group_chat_link: getMeta(db, 'group_chat_link') ?? '',
      whatsapp_channel_link: getMeta(db, 'whatsapp_channel_link') ?? '',
    }),
  );
};
