import { platform } from '../platform';
import { makeApiRequest } from './apiRequest';

export { APP_VERSION, type ApiBody, type ApiResult, isAccepted } from './apiRequest';

export const apiRequest = makeApiRequest({ readToken: () => platform.storage.get('token') });
