/*
 * Creates the app's one shared request function, with the bearer token looked up in platform
 * storage for every call.
 */
import { platform } from '../platform';
import { makeApiRequest } from './apiRequest';

export { APP_VERSION, type ApiBody, type ApiRequest, type ApiResult, isAccepted } from './apiRequest';
export { EARLY_ANSWERS_KEY, type EarlyAnswer } from './earlyAnswers';

export const apiRequest = makeApiRequest({ readToken: () => platform.storage.get('token') });
