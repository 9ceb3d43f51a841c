/*
 * Runs makeApiRequest against a mock server and checks three things: the result it resolves to,
 * the request it sends, and when it uses an answer the page asked for earlier. Replies are
 * registered per test for one probe address. Early answers are handed over through a global list
 * under EARLY_ANSWERS_KEY, so that group clears the global after each test. The last group covers
 * isAccepted, which judges the body of a result on top of the success of the call.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { API, server } from '../../../test/msw';
import { type ApiResult, isAccepted, makeApiRequest } from './apiRequest';
import { EARLY_ANSWER_FRESH_MS, EARLY_ANSWERS_KEY, type EarlyAnswer } from './earlyAnswers';

const url = `${API}/probe`;

describe('apiRequest outcomes', () => {
  // Failures of all kinds resolve with status 0, so the HTTP code is not available to callers. A
  // non-empty message from an error body becomes the error; a readable body without one gives "API
  // call failed", and an unreadable body or a broken connection gives "Error during API call".
  // Each reply is a function, so a Response is built for the request that needs it.
  const cases: { name: string; reply: () => Response; expected: object }[] = [
    {
      name: '2xx JSON: the body as data, the HTTP status kept',
      reply: () => HttpResponse.json({ status: true, message: 'ok', data: [1] }, { status: 201 }),
      expected: { status: 201, success: true, data: { status: true, message: 'ok', data: [1] } },
    },
    {
      name: '2xx refusal is still a success at this level',
      // Success means a 2xx answer with readable JSON; the refusal stays in the body, where
      // isAccepted finds it.
      reply: () => HttpResponse.json({ status: false, message: 'Wrong OTP' }),
      expected: { status: 200, success: true, data: { status: false, message: 'Wrong OTP' } },
    },
    {
      name: '2xx empty body',
      reply: () => new HttpResponse(null, { status: 200 }),
      expected: { status: 0, success: false, error: 'Error during API call' },
    },
    {
      name: '2xx body that is not JSON',
      reply: () => new HttpResponse('<html>', { status: 200 }),
      expected: { status: 0, success: false, error: 'Error during API call' },
    },
    {
      name: '4xx with a message',
      reply: () => HttpResponse.json({ status: false, message: 'Session expired' }, { status: 401 }),
      expected: { status: 0, success: false, error: 'Session expired' },
    },
    {
      name: '4xx with an empty message',
      reply: () => HttpResponse.json({ message: '' }, { status: 400 }),
      expected: { status: 0, success: false, error: 'API call failed' },
    },
    {
      name: '5xx JSON without a message',
      reply: () => HttpResponse.json({ status: false }, { status: 500 }),
      expected: { status: 0, success: false, error: 'API call failed' },
    },
    {
      name: '4xx body that is not JSON',
      // The unreadable body decides the text here, so it is not the "API call failed" of the JSON
      // error cases.
      reply: () => new HttpResponse('Bad gateway', { status: 502 }),
      expected: { status: 0, success: false, error: 'Error during API call' },
    },
    {
      name: 'network down',
      // Makes fetch itself reject, as it does when no connection can be made.
      reply: () => HttpResponse.error(),
      expected: { status: 0, success: false, error: 'Error during API call' },
    },
  ];

  it.each(cases)('$name', async ({ reply, expected }) => {
    server.use(http.post(url, reply));
    const result = await makeApiRequest({ readToken: () => 't' })(url, 'POST', {});
    // The strict comparison also rejects extra members set to undefined, so a failure has no data
    // member and a success no error member.
    expect(result).toStrictEqual(expected);
  });
});

describe('apiRequest request', () => {
  function capture() {
    // Filled by the handler as requests arrive, so tests read it only after awaiting their calls.
    const seen: { headers: Headers; body: string; method: string }[] = [];
    // Accepts every method, which lets the GET test see what was really sent.
    server.use(
      http.all(url, async ({ request }) => {
        seen.push({ headers: request.headers, body: await request.text(), method: request.method });
        return HttpResponse.json({ status: true });
      }),
    );
    return seen;
  }

  it('sends the default JSON header and the token read at each call', async () => {
    const seen = capture();
    // Changed between the two calls to show that the reader runs per request and its value is not
    // kept from creation. A null token still yields a header, with the text "Bearer null".
    let token: string | null = null;
    const request = makeApiRequest({ readToken: () => token });
    await request(url, 'POST', { a: 1 });
    token = 'fresh-token';
    await request(url, 'POST', { a: 2 });
    expect(seen.map((s) => s.headers.get('authorization'))).toEqual(['Bearer null', 'Bearer fresh-token']);
    expect(seen[0]?.headers.get('content-type')).toBe('application/json');
    expect(seen.map((s) => s.body)).toEqual(['{"a":1}', '{"a":2}']);
  });

  it('replaces the default headers with a given set but still adds the token', async () => {
    const seen = capture();
    await makeApiRequest({ readToken: () => 'x' })(url, 'POST', { a: 1 }, { 'X-Probe': 'yes' });
    expect(seen[0]?.headers.get('x-probe')).toBe('yes');
    // Tested as "not JSON" and not as absent, because fetch adds a content type of its own to a
    // text body.
    expect(seen[0]?.headers.get('content-type')).not.toBe('application/json');
    expect(seen[0]?.headers.get('authorization')).toBe('Bearer x');
  });

  it('never sends a body with GET', async () => {
    const seen = capture();
    // fetch refuses a GET that has a body, so the one given here has to be dropped for the call to
    // succeed.
    await makeApiRequest({ readToken: () => null })(url, 'GET', { ignored: true });
    expect(seen[0]).toMatchObject({ method: 'GET', body: '' });
  });

  it('never throws, even when reading the token fails', async () => {
    const request = makeApiRequest({
      readToken: () => {
        // The token is read as part of the guarded call, so a throwing reader ends in the general
        // failure result and not in a rejected promise.
        throw new Error('storage gone');
      },
    });
    await expect(request(url, 'GET')).resolves.toEqual({
      status: 0,
      success: false,
      error: 'Error during API call',
    });
  });
});

describe('answers the page asked for before the code came', () => {
  const globals = globalThis as Record<string, unknown>;
  // An entry that matches by default: same address, the full header value for token t1, and a body
  // still in raw text. Each test overrides just the member it is about.
  const early = (over: Partial<EarlyAnswer> = {}): EarlyAnswer => ({
    url,
    authorization: 'Bearer t1',
    answer: Promise.resolve({ status: 200, ok: true, body: '{"status":true,"data":"early"}' }),
    ...over,
  });
  // One item per GET that reaches the server, so its length tells whether an early answer replaced
  // the request.
  const sent: string[] = [];
  const serve = () =>
    server.use(
      http.get(url, ({ request }) => {
        sent.push(request.headers.get('Authorization') ?? '');
        return HttpResponse.json({ status: true, data: 'sent' });
      }),
    );
  afterEach(() => {
    delete globals[EARLY_ANSWERS_KEY];
    // Emptied in place, since the handlers and tests share this one array.
    sent.length = 0;
    vi.restoreAllMocks();
  });

  it('takes one for the same address and token once, then sends as usual', async () => {
    serve();
    // The list holds a single answer: the first call uses it up without a request, and the second
    // has to go to the server, which leaves exactly one header in sent.
    globals[EARLY_ANSWERS_KEY] = [early()];
    const request = makeApiRequest({ readToken: () => 't1' });
    const first = await request(url, 'GET');
    const second = await request(url, 'GET');
    expect([first.data, second.data, sent]).toEqual([
      { status: true, data: 'early' },
      { status: true, data: 'sent' },
      ['Bearer t1'],
    ]);
  });

  // Each row spoils one condition. Signed out, the null token gives "Bearer null", which differs
  // from the stored "Bearer t1"; an answer that resolves to null counts as none, and the call
  // falls back to its own request.
  it.each<[string, Partial<EarlyAnswer>, string | null]>([
    ['another token', { authorization: 'Bearer other' }, 't1'],
    ['another address', { url: `${url}?x=1` }, 't1'],
    ['signed out since', {}, null],
    ['a request that failed', { answer: Promise.resolve(null) }, 't1'],
  ])('sends its own with %s', async (_name, over, token) => {
    serve();
    globals[EARLY_ANSWERS_KEY] = [early(over)];
    const result = await makeApiRequest({ readToken: () => token })(url, 'GET');
    expect([result.data, sent.length]).toEqual([{ status: true, data: 'sent' }, 1]);
  });

  it('takes none once the first moments are over, and none for a POST', async () => {
    serve();
    server.use(http.post(url, () => HttpResponse.json({ status: true, data: 'posted' })));
    globals[EARLY_ANSWERS_KEY] = [early()];
    const request = makeApiRequest({ readToken: () => 't1' });
    expect((await request(url, 'POST', {})).data).toEqual({ status: true, data: 'posted' });
    // performance.now counts from the start of the page, so one millisecond past the limit makes
    // the answer too old even though address and token still match.
    vi.spyOn(performance, 'now').mockReturnValue(EARLY_ANSWER_FRESH_MS + 1);
    expect((await request(url, 'GET')).data).toEqual({ status: true, data: 'sent' });
  });
});

describe('isAccepted', () => {
  // The casts let through bodies that the type forbids but a server could send: null, on which
  // reading a member would throw, and a number, which has no status.
  it.each<[string, ApiResult, boolean]>([
    ['status true', { status: 200, success: true, data: { status: true } }, true],
    ['status false', { status: 200, success: true, data: { status: false, message: 'no' } }, false],
    ['a null body', { status: 200, success: true, data: null as never }, false],
    ['a bare number body', { status: 200, success: true, data: 5 as never }, false],
    ['a failed call', { status: 0, success: false, error: 'Error during API call' }, false],
  ])('%s', (_name, result, accepted) => {
    expect(isAccepted(result)).toBe(accepted);
  });
});
