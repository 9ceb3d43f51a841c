import { HttpResponse, http } from 'msw';
import { API } from '../../../test/msw';

/**
 * For tests of screens that carry the header bar: its bell asks for the notification list when it is first
 * shown. `server.use(...quietBell())` answers with an empty list.
 */
export function quietBell() {
  return [
    http.get(`${API}/user/notification-list`, () =>
      HttpResponse.json({ status: true, message: 'ok', data: [], notifictionCount: 0 }),
    ),
    http.get(`${API}/user/read-notification`, () => HttpResponse.json({ status: true, message: 'ok' })),
  ];
}
