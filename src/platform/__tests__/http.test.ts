// Android and iOS share the HTTP adapter with the web; here under the native presets.
import { httpFetch } from '@/platform/http';
import { describeHttpAdapter } from '@/test/httpAdapterCases';

it('asks the native HTTP stack not to store the call, keeping the caller headers', async () => {
  const realFetch = global.fetch;
  const fetchMock = jest.fn(async () => ({ status: 200, text: async () => '{}' }) as unknown as Response);
  global.fetch = fetchMock as unknown as typeof fetch;
  await httpFetch('https://backend.test/api/dboy/homepage?token=T', { headers: { Accept: 'application/json' } });
  const [, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
  expect(init.headers).toEqual({ 'Cache-Control': 'no-store', Accept: 'application/json' });
  global.fetch = realFetch;
});

describeHttpAdapter();
