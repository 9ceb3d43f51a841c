/*
 * Serves the app's content: countries, banners, notifications, news, contest winners and chat
 * links. The country list is registered on its own because it reads no user, while the
 * notification handlers in the second function depend on currentUser. Rows come straight from SQL
 * and are shaped into the answer. On the way out, picture paths pass through mediaUrl and news
 * bodies have their marker replaced, so a stored server path follows whatever ctx.publicUrl
 * currently is.
 */
import type { FastifyInstance } from 'fastify';
import { getMeta, q } from '../db/index.js';
import { rupees } from '../domain/money.js';
import { type Ctx, currentUser, idSchema, mediaUrl, ok, refuse, toId } from './context.js';
import { picture } from './media.js';

/** News bodies are stored with this marker where the server's own address belongs. */
export const MEDIA_BASE_MARKER = '{{MEDIA_BASE}}';

/**
 * Nothing here calls currentUser, so these routes work without a session.
 */
export function publicContentRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/user/get-country', { schema: {} }, async () =>
    ok('Country list', q(ctx.db, 'SELECT id, name, phonecode, short_name FROM countries ORDER BY id').all()),
  );
}

export function contentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // Shared by both banner routes. The kind is bound as a parameter, and a kind without rows yields
  // an empty list.
  const banners = (kind: string) =>
    (
      q(db, 'SELECT id, image FROM banners WHERE kind = ? ORDER BY id').all(kind) as {
        id: number;
        image: string;
      }[]
    ).map((b) => ({ id: b.id, image: mediaUrl(ctx, b.image) }));
  app.get('/get-banners', { schema: {} }, async () => ok('Banners', banners('home')));
  app.get('/get-trading-banners', { schema: {} }, async () => ok('Banners', banners('trading')));

  app.get('/notification-list', { schema: {} }, async (req) => {
    const userId = currentUser(req).id;
    const list = q(
      db,
      `SELECT id AS notification_id, title, message, is_read, created_at AS createdAt
       FROM notifications WHERE user_id = ? ORDER BY id DESC`,
    ).all(userId);
    // Counted apart from the list because the list also carries notifications already read: five
    // rows with two unread give five items in data and a count of 2.
    const unread = q(db, 'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0').get(
      userId,
    ) as {
      n: number;
    };
    // Built by hand because ok() has no place for an extra top-level field. The spelling of
    // notifictionCount is part of the answer's shape, so renaming it changes what clients receive.
    return { status: true, message: 'Notifications', data: list, notifictionCount: unread.n };
  });

  app.get('/read-notification', { schema: {} }, async (req) => {
    // Touches only unread rows, so a repeated call changes nothing and still answers with success.
    db.prepare('UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0').run(
      currentUser(req).id,
    );
    return ok('Notifications marked as read');
  });

  app.get(
    '/delete-notification',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['notification_id'],
          properties: { notification_id: idSchema },
        },
      },
    },
    async (req, reply) => {
      const id = toId((req.query as { notification_id: unknown }).notification_id);
      // The owner is part of the condition, so somebody else's notification deletes zero rows and
      // gets the same 404 as one that does not exist. An unusable id skips the database and ends
      // there too.
      const info = id
        ? db.prepare('DELETE FROM notifications WHERE id = ? AND user_id = ?').run(id, currentUser(req).id)
        : { changes: 0 };
      // The client treats HTTP 200 as "deleted", so a refusal must not be a 200.
      if (info.changes === 0) return reply.code(404).send(refuse('Notification not found'));
      return ok('Notification deleted');
    },
  );

  app.get('/news-list', { schema: {} }, async () => {
    // The id breaks ties between items with the same created_at, which keeps the order stable. The
    // body is left out here and is sent only by the detail route.
    const rows = q(
      db,
      'SELECT id, title, image, created_at FROM news ORDER BY created_at DESC, id DESC',
    ).all() as {
      id: number;
      title: string;
      image: string;
      created_at: string;
    }[];
    return ok(
      'News',
      rows.map((n) => ({ id: n.id, title: n.title, image: mediaUrl(ctx, n.image), createdAt: n.created_at })),
    );
  });

  app.get(
    '/news-detail/:id',
    { schema: { params: { type: 'object', properties: { id: { type: 'string', maxLength: 20 } } } } },
    async (req, reply) => {
      const id = toId((req.params as { id: string }).id);
      // An id that toId rejects is handled like an unknown one: both leave n undefined and lead to
      // the 404.
      const n = id
        ? (q(db, 'SELECT id, title, image, description, created_at FROM news WHERE id = ?').get(id) as
            | { id: number; title: string; image: string; description: string; created_at: string }
            | undefined)
        : undefined;
      if (!n) return reply.code(404).send(refuse('News not found'));
      // Splitting and joining replaces every marker in the body, where a plain string replace
      // would change only the first, and it inserts publicUrl literally.
      return ok('News detail', {
        id: n.id,
        title: n.title,
        image: mediaUrl(ctx, n.image),
        description: n.description.split(MEDIA_BASE_MARKER).join(ctx.publicUrl),
        createdAt: n.created_at,
      });
    },
  );

  app.get('/get-winner', { schema: {} }, async () => {
    // Only settled contests qualify, the most recently settled first.
    const contests = q(
      db,
      `SELECT c.id, e.title, e.end_date, e.seats, c.prize_money,
         c.entries
       FROM contests c JOIN elections e ON e.id = c.election_id
       WHERE c.settled_at IS NOT NULL ORDER BY c.settled_at DESC, c.id DESC`,
    ).all() as {
      id: number;
      title: string;
      end_date: string;
      seats: number;
      prize_money: number;
      entries: number;
    }[];
    // Prepared once and run for each contest below. Entries without winnings are left out, and
    // entries sharing a rank are ordered by entry id.
    const winners = q(
      db,
      `SELECT u.username, u.profile_image, ce.rank, ce.winnings FROM contest_entries ce JOIN users u ON u.id = ce.user_id
       WHERE ce.contest_id = ? AND ce.winnings > 0 ORDER BY ce.rank, ce.id`,
    );
    // election_count carries the contest's number of entries. A winner without a picture gets an
    // avatar keyed by the username reduced to letters, digits, underscores and hyphens: "Anna B."
    // becomes "AnnaB", and a name with none of these falls back to "player".
    return ok(
      'Winners',
      contests.map((c) => ({
        id: c.id,
        title: c.title,
        end_date: c.end_date,
        election_count: c.entries,
        prize: rupees(c.prize_money),
        seats: c.seats,
        winners: (
          winners.all(c.id) as { username: string; profile_image: string; rank: number; winnings: number }[]
        ).map((w) => ({
          username: w.username,
          rank: w.rank,
          profile_image: mediaUrl(
            ctx,
            w.profile_image || picture('avatar', w.username.replace(/[^\w-]/g, '') || 'player'),
          ),
          price: rupees(w.winnings),
        })),
      })),
    );
  });

  // The fallbacks keep all three fields in the answer, since an undefined value would be dropped
  // from the JSON.
  app.get('/get-chat-setting', { schema: {} }, async () =>
    ok('Chat settings', {
      direct_chat_link: getMeta(db, 'direct_chat_link') ?? '',
      group_chat_link: getMeta(db, 'group_chat_link') ?? '',
      whatsapp_channel_link: getMeta(db, 'whatsapp_channel_link') ?? '',
    }),
  );
}
