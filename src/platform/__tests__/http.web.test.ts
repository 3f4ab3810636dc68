// The HTTP adapter as the web bundle runs it: the browser's cache is kept out by the fetch option alone,
// with no header that would make the browser ask the backend first (a CORS pre-flight).
import { httpFetch } from '@/platform/http';
import { describeHttpAdapter } from '@/test/httpAdapterCases';

it('sends cache no-store and only the caller headers', async () => {
  const fetchMock = jest.fn(async () => ({ status: 200, text: async () => '{}' }) as unknown as Response);
  global.fetch = fetchMock as unknown as typeof fetch;
  await httpFetch('http://backend.test/api/dboy/homepage?token=T', { headers: { Accept: 'application/json' } });
  const [, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
  expect(init.cache).toBe('no-store');
  expect(init.headers).toEqual({ Accept: 'application/json' });
});

describeHttpAdapter();
