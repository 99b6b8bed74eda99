import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { List2StringEx, MASK, Map2StringEx, WireLogInterceptor, printWrapped } from './wire_log_interceptor';

/**
 * Puts LF between the parts only, so an empty first or last argument stands for a leading or
 * trailing line break in the expected text.
 */
const lines = (...l: string[]) => l.join('\n');

let printed: string[];
// The spy reads the variable when it is called, so a fresh array before each test keeps earlier
// output out. Several arguments of one call become one entry, joined by spaces.
beforeEach(() => {
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The headers are taken as a plain record and wrapped last, after the spread, because the spread
 * would otherwise put the plain record back in place of the `AxiosHeaders` object.
 */
function request(
  over: Omit<Partial<InternalAxiosRequestConfig>, 'headers'> & { headers?: Record<string, string> },
): InternalAxiosRequestConfig {
  return {
    baseURL: 'https://p.example/client/api/services/',
    method: 'get',
    ...over,
    headers: new AxiosHeaders(over.headers ?? {}),
  } as InternalAxiosRequestConfig;
}

function answer(req: InternalAxiosRequestConfig, status: number, data: unknown, headers: Record<string, string>): AxiosResponse {
  return { config: req, status, statusText: '', data, headers: new AxiosHeaders(headers) } as AxiosResponse;
}

describe('structure text', () => {
  // The texts in the rows are built while the tests are being collected, not inside the test body.
  // Nested closing braces stand one column left of their entries: at indentation 4 the brace
  // follows three spaces, while at the top level it stands in the first column.
  it.each([
    ['an empty map', Map2StringEx.mapToStructureString({}), '{\n}'],
    ['an empty list', List2StringEx.listToStructureString([]), '  [\n  ]'],
    ['an empty map at indentation 4', Map2StringEx.mapToStructureString({}, { indentation: 4 }), '{\n   }'],
    [
      'plain values',
      Map2StringEx.mapToStructureString({ n: 1.5, b: false, z: null, s: '文本' }),
      lines('{', '  "n" : "1.5",', '  "b" : "false",', '  "z" : "null",', '  "s" : "文本"', '}'),
    ],
    [
      'nested maps and lists',
      Map2StringEx.mapToStructureString({ a: 1, b: { c: 'x' }, d: [1, { e: true }], f: null }),
      lines(
        '{',
        '  "a" : "1",',
        '  "b" : {',
        '    "c" : "x"',
        '   },',
        '  "d" :     [',
        '    "1",',
        '    "{',
        '      "e" : "true"',
        '     }"',
        '    ],',
        '  "f" : "null"',
        '}',
      ),
    ],
    [
      'a list inside a list has no break before it and no comma after it',
      List2StringEx.listToStructureString(['a', ['b'], 'c']),
      lines('  [', '  "a",    [', '    "b"', '    ]', '  "c"', '  ]'),
    ],
    [
      'a list ending in a list keeps the comma before it',
      List2StringEx.listToStructureString([1, []]),
      lines('  [', '  "1",    [', '    ]', '  ]'),
    ],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });

  // The key alone decides: a map, a list and a number are each replaced whole by the same mask, so
  // nothing below a secret key is printed.
  it('masks every value under a key containing "password" or "token", at any depth and of any type', () => {
    const text = Map2StringEx.mapToStructureString({
      account: '13800000001',
      PassWord: 'demo1234',
      inner: { oldPassword: 'old', newPassword: { deep: 'new' } },
      list: [{ accessToken: ['t1', 't2'] }],
      token: 42,
    });
    expect(text).toBe(
      lines(
        '{',
        '  "account" : "13800000001",',
        `  "PassWord" : "${MASK}",`,
        '  "inner" : {',
        `    "oldPassword" : "${MASK}",`,
        `    "newPassword" : "${MASK}"`,
        '   },',
        '  "list" :     [',
        '    "{',
        `      "accessToken" : "${MASK}"`,
        '     }"',
        '    ],',
        `  "token" : "${MASK}"`,
        '}',
      ),
    );
    // The quotes in the search text matter: without them "old" and "new" would be found inside the
    // key names `oldPassword` and `newPassword`, which rightly stay readable.
    for (const secret of ['demo1234', 'old', 'new', 't1', '42']) expect(text).not.toContain(`"${secret}"`);
  });
});

describe('printWrapped', () => {
  it('cuts a 2000-character line into 800, 800 and 400', () => {
    printWrapped('x'.repeat(2000));
    expect(printed.map((l) => l.length)).toEqual([800, 800, 400]);
  });

  it('breaks at LF, CR, U+2028 and U+2029 and skips empty lines', () => {
    // CR followed by LF leaves an empty piece between them, which must print nothing. The run of
    // exactly 800 characters marks the limit: it stays one console line with no empty remainder
    // after it.
    printWrapped('\na\r\nb\u2028c\u2029\n' + 'd'.repeat(800) + '\n\n');
    expect(printed).toEqual(['a', 'b', 'c', 'd'.repeat(800)]);
  });
});

describe('request log', () => {
  const signIn = request({
    url: 'client/Student/LoginByAccount',
    method: 'post',
    headers: { 'Content-Type': 'application/json', 'app-version': '1.0.2', 'app-type': 'parents', authorization: 'Bearer abc.def' },
    data: { account: '13800000001', password: 'demo1234', app: 'parents' },
  });

  it('prints URL, method, headers with the bearer token masked, and the body with the password masked, as one text', () => {
    const log = new WireLogInterceptor(() => true);
    // Identity is checked, not equality, because the HTTP client goes on with the object returned
    // here.
    expect(log.onRequest(signIn)).toBe(signIn);
    // One entry is expected: the request text goes to the console in a single call, with its
    // leading and trailing line breaks, and is not cut into lines as an answer is.
    expect(printed).toEqual([
      lines(
        '',
        '==================== REQUEST ====================',
        '- URL:',
        'https://p.example/client/api/services/client/Student/LoginByAccount',
        '- METHOD: POST',
        '- HEADER:',
        '{',
        '  "Content-Type" : "application/json",',
        '  "app-version" : "1.0.2",',
        '  "app-type" : "parents",',
        `  "authorization" : "${MASK}"`,
        '}',
        '- BODY:',
        '{',
        '  "account" : "13800000001",',
        `  "password" : "${MASK}",`,
        '  "app" : "parents"',
        '}',
        '',
      ),
    ]);
    expect(printed.join()).not.toContain('abc.def');
    expect(printed.join()).not.toContain('demo1234');
  });

  it('has no BODY section for a GET, and prints the path without its query', () => {
    // The query comes in both ways here, inside the address and as `params`. The first is cut off
    // at the question mark and the second is not read for a request, so neither shows.
    new WireLogInterceptor(() => true).onRequest(request({ url: 'client/News/List?x=1', params: { SkipCount: 0 } }));
    expect(printed).toHaveLength(1);
    expect(printed[0]).toContain('\nhttps://p.example/client/api/services/client/News/List\n- METHOD: GET\n');
    expect(printed[0]).not.toContain('- BODY:');
  });

  it('prints a multipart form as its text fields, then its file parts, never the file content', () => {
    const form = new FormData();
    form.append('file', new File(['JPEGBYTES'], 'upload.jpg', { type: 'image/jpeg' }));
    form.append('idCard', '110101200001011234');
    new WireLogInterceptor(() => true).onRequest(request({ url: 'app/File/UploadFace', method: 'post', data: form }));
    const body = printed[0].slice(printed[0].indexOf('- BODY:'));
    expect(body).toBe(lines('- BODY:', '{', '  "idCard" : "110101200001011234",', '  "file" : "[object File]"', '}', ''));
    expect(body).not.toContain('JPEGBYTES');
  });
});

describe('answer log', () => {
  // One plain and one secret query value, so a single address shows both treatments: the phone
  // stays readable while `refreshToken` matches on "token" and is masked.
  const req = request({ url: 'client/Parent/Get', params: { phone: '13800000001', refreshToken: 'r1' } });

  it('prints address with query, headers as value lists, status and the body with tokens masked, line by line', () => {
    const res = answer(
      req,
      200,
      { result: { accessToken: 'secret-t', id: 7 }, success: true },
      {
        'content-type': 'application/json; charset=utf-8',
        'content-length': '80',
      },
    );
    expect(new WireLogInterceptor(() => true).onResponse(res)).toBe(res);
    // Each line is its own console call and the empty first line is gone. The comma after the last
    // header and the space before the opening brace of the body are part of the expected text.
    expect(printed).toEqual([
      '==================== RESPONSE ====================',
      '- URL:',
      `https://p.example/client/api/services/client/Parent/Get?phone=13800000001&refreshToken=${MASK}`,
      '- HEADER:',
      '{',
      '  "content-type" : "[application/json; charset=utf-8]",',
      '  "content-length" : "[80]",',
      '}',
      '- STATUS: 200',
      '- BODY:',
      ' {',
      '  "result" : {',
      `    "accessToken" : "${MASK}",`,
      '    "id" : "7"',
      '   },',
      '  "success" : "true"',
      '}',
    ]);
  });

  it.each([null, ''])('has no BODY section for an empty body (%j)', (data) => {
    new WireLogInterceptor(() => true).onResponse(answer(req, 204, data, {}));
    // The status is the last line printed, so no body heading follows it for either value.
    expect(printed.slice(-2)).toEqual(['}', '- STATUS: 204']);
  });

  it('prints a list body as list text and a text body as it is', () => {
    new WireLogInterceptor(() => true).onResponse(answer(req, 201, [1], {}));
    new WireLogInterceptor(() => true).onResponse(answer(req, 200, '<html>', {}));
    // Three spaces in all: one that the answer log puts before a body and two from the list's own
    // indentation.
    expect(printed).toContain(' ' + '  [');
    expect(printed).toContain(' <html>');
  });
});

describe('error log', () => {
  const req = request({ url: 'client/Student/LoginByAccount?x=1', method: 'post', data: { account: 'a' } });

  it('prints the kind and message without a HEADER section when no answer came, and passes the error on', async () => {
    // Built without a response, as for a timeout, so the log has only the code and the message to
    // tell what happened.
    const error = new AxiosError('timeout of 300ms exceeded', AxiosError.ETIMEDOUT, req);
    await expect(new WireLogInterceptor(() => true).onError(error)).rejects.toBe(error);
    expect(printed).toEqual([
      lines(
        '',
        '==================== RESPONSE ====================',
        '- URL:',
        'https://p.example/client/api/services/client/Student/LoginByAccount',
        '- METHOD: POST',
        '- ERRORTYPE: ETIMEDOUT',
        '- MSG: timeout of 300ms exceeded',
        '',
      ),
    ]);
  });

  it('prints the "╔" line first, then headers as lists and the ERROR section for an error answer with a body', async () => {
    const body = { result: null, error: { message: '密码错误', details: null }, success: false };
    const res = answer(req, 400, body, { 'content-type': 'application/json' });
    const error = new AxiosError('Request failed with status code 400', AxiosError.ERR_BAD_REQUEST, req, null, res);
    await expect(new WireLogInterceptor(() => true).onError(error)).rejects.toBe(error);
    // Two console calls are expected. The kind stands in the first one because the main text,
    // which has a body to show, carries no ERRORTYPE line.
    expect(printed).toEqual([
      '╔ ERR_BAD_REQUEST',
      lines(
        '',
        '==================== RESPONSE ====================',
        '- URL:',
        'https://p.example/client/api/services/client/Student/LoginByAccount',
        '- METHOD: POST',
        '- HEADER:',
        '{',
        '  "content-type" :     [',
        '    "application/json"',
        '    ]',
        '}',
        '- ERROR:',
        '{',
        '  "result" : "null",',
        '  "error" : {',
        '    "message" : "密码错误",',
        '    "details" : "null"',
        '   },',
        '  "success" : "false"',
        '}',
        '',
      ),
    ]);
  });

  it('prints kind and message beside the headers for an error answer without a body', async () => {
    const res = answer(req, 502, '', { 'content-length': '0' });
    // The rejection is swallowed because this test looks only at the output; left alone it would
    // fail the test.
    await new WireLogInterceptor(() => true)
      .onError(new AxiosError('Request failed with status code 502', AxiosError.ERR_BAD_RESPONSE, req, null, res))
      .catch(() => undefined);
    // A single entry shows that the "╔" line is left out when the answer has no body, although a
    // response exists and its headers are printed.
    expect(printed).toHaveLength(1);
    expect(printed[0]).toContain('- HEADER:\n');
    expect(printed[0]).toMatch(/- ERRORTYPE: ERR_BAD_RESPONSE\n- MSG: Request failed with status code 502\n$/);
    expect(printed[0]).not.toContain('- ERROR:');
  });

  it('logs a failure that is not an error of the HTTP client and still passes it on', async () => {
    const failure = new TypeError('boom');
    // A plain `TypeError` carries neither request nor response, so the log has to manage without
    // both and fall back to the kind UNKNOWN.
    await expect(new WireLogInterceptor(() => true).onError(failure)).rejects.toBe(failure);
    expect(printed[0]).toContain('- ERRORTYPE: UNKNOWN\n- MSG: boom\n');
  });
});

// Covers all three hooks with the switch off: silence must not change what they return or reject
// with.
it('prints nothing while the setting is off, and passes everything on unchanged', async () => {
  const log = new WireLogInterceptor(() => false);
  const req = request({ url: 'client/x' });
  const res = answer(req, 200, { a: 1 }, {});
  const error = new AxiosError('Network Error', AxiosError.ERR_NETWORK, req);
  expect(log.onRequest(req)).toBe(req);
  expect(log.onResponse(res)).toBe(res);
  await expect(log.onError(error)).rejects.toBe(error);
  expect(printed).toEqual([]);
});
