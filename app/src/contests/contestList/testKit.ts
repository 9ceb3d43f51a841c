import { HttpResponse, http } from 'msw';
import { API } from '../../../test/msw';

/** The header bar's bell asks for the notification list; an empty one keeps it quiet. */
export function quietHeader() {
  return [
    http.get(`${API}/user/notification-list`, () =>
      HttpResponse.json({ status: true, message: 'ok', data: [], notifictionCount: 0 }),
    ),
  ];
}
