// The sign-in screen against generated sign-in replies and broken connections: it never throws,
// the button always comes back, an accepted sign-in stores exactly the reply's session, and a
// refused or failed one stores nothing and says why.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { isRecord } from '@/api/Delivery/guards';
import { resetDialogs } from '@/platform/web/dialogQueue';
import { push } from '@/platform/push';
import { store } from '@/platform/store';
import Login from '@/screens/auth/Login';
import { SESSION_KEYS } from '@/session/session';
import { mockFetch, type FetchReply } from '@/test/fetchMock';
import { fuzzParameters, fuzzTimeout } from '@/test/fuzz';
import { EXACT, QUICK, spinnerCount, watchConsoleErrors } from '@/test/fuzzScreen';
import { expectedOutcome, httpReply } from '@/test/httpReplies';
import { decoded, loginReply } from '@/test/replies';
import { renderScreen } from '@/test/render';
import { mockRouter, type RouterMock } from '@/test/routerMock';

// Jest hoists this call above the imports, so the factory loads the router mock itself with
// jest.requireActual instead of using an imported binding.
jest.mock('expo-router', () => jest.requireActual<RouterMock>('@/test/routerMock').expoRouterWithMock());

/** The text form of a stored value: texts and numbers as they are, anything else as no text. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

type Expected = { session: string[] } | { toast: string } | { dialog: string };

/** What the rider must end up with for a scripted reply. */
function expectedFor(reply: FetchReply): Expected {
  const outcome = expectedOutcome(reply);
  // A reply that cannot be read as a value ends in the dialog, whatever its content. The checks
  // below only concern replies that were decoded.
  if ('error' in outcome) return { dialog: 'Failed to connect to server' };
  const body = isRecord(outcome.value) ? outcome.value : {};
  const user = isRecord(body.user) ? body.user : null;
  // Token and id both need a text form that is not empty, while the name may lack one. An id of 0
  // passes, because its text is '0'; an id of true does not, because its text is ''.
  if (body.msg === 'done' && user && textForm(user.api_auth) !== '' && textForm(user.id) !== '') {
    return { session: [textForm(user.api_auth), textForm(user.id), textForm(user.name)] };
  }
  const msg = body.msg;
  // A msg of 'done' without a usable user is no reason to show the rider, so it gets the fixed
  // text, just as an empty or non-text msg does.
  return { toast: typeof msg === 'string' && msg !== '' && msg !== 'done' ? msg : 'Invalid login details' };
}

const storedSession = () => Promise.all(SESSION_KEYS.map((key) => store.getItem(key)));

/** The writes the screen made, in order (the jest store reads an empty text back as absent). */
const writes = () => jest.mocked(store.setItem).mock.calls.map(([key, value]) => `${key}=${value}`);

let consoleErrors: ReturnType<typeof watchConsoleErrors>;

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  push.startPush('test-app-id');
  consoleErrors = watchConsoleErrors();
  // The spy has no replacement body, so writes still reach the store while their arguments are
  // recorded for writes().
  jest.spyOn(store, 'setItem');
});

afterAll(() => consoleErrors.restore());

it(
  'ends every sign-in with the button back, and stores a session only for an accepted reply',
  async () => {
    await fc.assert(
      fc.asyncProperty(httpReply(decoded(loginReply)), async (reply) => {
        // All generated replies run inside one test, where beforeEach would fire only once. Stored
        // keys, recorded calls and open dialogs are therefore reset by hand before each run.
        await store.removeItems(SESSION_KEYS);
        mockRouter.replace.mockClear();
        jest.mocked(store.setItem).mockClear();
        act(() => resetDialogs());
        const { calls } = mockFetch(() => reply);
        const view = renderScreen(<Login />);
        try {
          fireEvent.changeText(screen.getByLabelText('Email Address'), 'sam@example.com');
          fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
          fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
          const expected = expectedFor(reply);

          if ('session' in expected) {
            await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)'), QUICK);
            // Compared with the recorded writes and not with the store: a user without a name is
            // written as an empty text, which would read back as null.
            expect(writes()).toEqual(SESSION_KEYS.map((key, at) => `${key}=${expected.session[at]}`));
          } else {
            if ('toast' in expected) await screen.findByText(expected.toast, EXACT, QUICK);
            else await screen.findByText(expected.dialog, {}, QUICK);
            expect(writes()).toEqual([]);
            expect(await storedSession()).toEqual([null, null, null]);
            expect(mockRouter.replace).not.toHaveBeenCalled();
          }
          await waitFor(
            () => expect(screen.getByRole('button', { name: 'Sign In', disabled: false })).toBeTruthy(),
            QUICK,
          );
          expect(spinnerCount()).toBe(0);
          expect(calls).toHaveLength(1);
          // Checked inside the run, so that a console error is reported together with the reply
          // that led to it.
          expect(consoleErrors.take()).toEqual([]);
        } finally {
          // Unmounting in finally matters when a run fails: fast-check then tries smaller replies,
          // and a screen left mounted would still be there beside the next one.
          view.unmount();
        }
      }),
      fuzzParameters<[FetchReply]>('rendered'),
    );
  },
  fuzzTimeout('rendered', 150),
);
