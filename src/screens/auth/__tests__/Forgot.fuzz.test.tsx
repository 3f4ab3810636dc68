// Password recovery against generated replies of both of its calls: it never throws, its
// buttons always come back, each step follows the reply's `msg`, the toast says the reply's
// text or the step's fixed one, and the reset is sent for exactly one user id.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { StyleSheet } from 'react-native';

import { isRecord } from '@/api/Delivery/guards';
import { resetDialogs } from '@/platform/web/dialogQueue';
import { store } from '@/platform/store';
import Forgot from '@/screens/auth/Forgot';
import { mockFetch, type FetchReply } from '@/test/fetchMock';
import { fuzzParameters, fuzzTimeout } from '@/test/fuzz';
import { EXACT, QUICK, spinnerCount, watchConsoleErrors } from '@/test/fuzzScreen';
import { expectedOutcome, httpReply } from '@/test/httpReplies';
import { decoded, forgotReply, updateReply } from '@/test/replies';
import { renderScreen } from '@/test/render';
import { mockRouter, type RouterMock } from '@/test/routerMock';

// Jest moves this call above the imports, so the factory loads the router mock itself instead of
// using an imported name.
jest.mock('expo-router', () => jest.requireActual<RouterMock>('@/test/routerMock').expoRouterWithMock());

/**
 * Text wins only if it is a non-empty string: 5, null and '' all give the fallback.
 */
const textOr = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback);

/**
 * What the screen should show for one reply; accepted tells whether the step succeeded. A field
 * left out is not checked.
 */
type Expected = { accepted: boolean; toast?: { message: string; kind: 'info' | 'error' }; dialog?: string };

/**
 * Works out the e-mail step's result from the raw reply, apart from the screen's own code, so the
 * two can be compared.
 */
function expectedSend(reply: FetchReply): Expected {
  const outcome = expectedOutcome(reply);
  if ('error' in outcome) return { accepted: false, dialog: 'Failed to connect to server' };
  // A body that is not a record is read as an empty one, which leads to a refusal with the fixed
  // text.
  const body = isRecord(outcome.value) ? outcome.value : {};
  if (body.msg === 'done')
    return { accepted: true, toast: { message: textOr(body.message, 'OTP sent to your email'), kind: 'info' } };
  return { accepted: false, toast: { message: textOr(body.error, 'Email not found'), kind: 'error' } };
}

/**
 * Same scheme for the reset, except that success is told by a dialog instead of a toast.
 */
function expectedReset(reply: FetchReply): Expected {
  const outcome = expectedOutcome(reply);
  if ('error' in outcome) return { accepted: false, dialog: 'Failed to connect to server' };
  const body = isRecord(outcome.value) ? outcome.value : {};
  if (body.msg === 'done') return { accepted: true, dialog: 'Password updated successfully' };
  return { accepted: false, toast: { message: textOr(body.error, 'Something went wrong'), kind: 'error' } };
}

/** The user id the reset must carry: the accepted reply's whole-number `user_id`, else 0. */
function expectedUserId(reply: FetchReply): string {
  const outcome = expectedOutcome(reply);
  const body = 'value' in outcome && isRecord(outcome.value) ? outcome.value : {};
  const id = body.user_id;
  // 5 gives "5", while 5.5 or a number beyond the safe range falls through to "0".
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  // A string of digits counts as well, and goes through Number, so "007" becomes "7".
  if (typeof id === 'string' && /^\d+$/.test(id)) return String(Number(id));
  return '0';
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Waits for the dialog or the toast that was predicted, and for a toast also checks that the strip
 * has the colour of its kind.
 */
async function expectOutcome(expected: Expected) {
  if (expected.dialog) await screen.findByText(expected.dialog, {}, QUICK);
  if (expected.toast) {
    const text = await screen.findByText(expected.toast.message, EXACT, QUICK);
    const strip = screen.getByRole('alert');
    expect(strip).toBeTruthy();
    expect(StyleSheet.flatten(strip.props.style).backgroundColor).toBe(
      expected.toast.kind === 'error' ? '#e53935' : '#1e88e5',
    );
    expect(text).toBeTruthy();
  }
}

/**
 * The button must be enabled again and no spinner left, whatever the reply was.
 */
async function expectIdle(button: string) {
  await waitFor(() => expect(screen.getByRole('button', { name: button, disabled: false })).toBeTruthy(), QUICK);
  expect(spinnerCount()).toBe(0);
}

let consoleErrors: ReturnType<typeof watchConsoleErrors>;

// The token is stored before any run because the reset's address is expected to carry a token
// parameter.
beforeAll(async () => {
  await store.setItem('dboy_token', 'tok');
  consoleErrors = watchConsoleErrors();
});

afterAll(() => consoleErrors.restore());

it(
  'walks the three steps by the replies, and always ends idle with the reply’s text or the fixed one',
  async () => {
    // One generated reply for each of the two calls; the second goes unused when the first is
    // refused.
    const cases = fc.tuple(httpReply(decoded(forgotReply)), httpReply(decoded(updateReply)));
    await fc.assert(
      fc.asyncProperty(cases, async ([sendReply, resetReply]) => {
        // All runs share one test, so dialogs and router calls of the run before are cleared by
        // hand.
        act(() => resetDialogs());
        mockRouter.dismissTo.mockClear();
        const script = [sendReply, resetReply];
        // Replies are handed out in order. A third call would get an Error and also break the
        // count of calls below.
        const { calls } = mockFetch(() => script.shift() ?? new Error('unexpected call'));
        const view = renderScreen(<Forgot />);
        try {
          // Typed with spaces around it, so the runs also pass through the trimming.
          fireEvent.changeText(screen.getByPlaceholderText('Enter your registered email'), ' sam@example.com ');
          press('Send OTP');
          const sent = expectedSend(sendReply);
          await expectOutcome(sent);
          // After a refusal or a failed call the screen stays on the first step, and exactly one
          // call was made.
          if (!sent.accepted) {
            await expectIdle('Send OTP');
            expect(screen.getByRole('header', { name: 'Forgot Password' })).toBeTruthy();
            expect(calls).toHaveLength(1);
            return;
          }
          expect(await screen.findByRole('header', { name: 'Verify OTP' })).toBeTruthy();
          expect(spinnerCount()).toBe(0);
          act(() => resetDialogs());
          ['1', '2', '3', '4'].forEach((digit, at) =>
            fireEvent.changeText(screen.getByLabelText(`OTP digit ${at + 1}`), digit),
          );
          // Moves to the password step without a call, which is why just two calls are expected at
          // the end.
          press('Verify OTP');
          fireEvent.changeText(screen.getByPlaceholderText('Min. 6 characters'), 'secret1');
          fireEvent.changeText(screen.getByPlaceholderText('Re-enter password'), 'secret1');
          press('Update Password');
          await expectOutcome(expectedReset(resetReply));
          await expectIdle('Update Password');
          // The step does not change even after a successful reset; leaving is up to the dialog.
          expect(screen.getByRole('header', { name: 'New Password' })).toBeTruthy();

          expect(calls).toHaveLength(2);
          const url = new URL(calls[1].url);
          expect(url.pathname.endsWith('/dboy/updatePassword')).toBe(true);
          // Compares the whole list of keys, so a missing, extra or reordered parameter fails.
          expect([...url.searchParams.keys()]).toEqual(['user_id', 'token']);
          expect(url.searchParams.get('user_id')).toBe(expectedUserId(sendReply));
          expect(JSON.parse(String(calls[1].body))).toEqual({ password: 'secret1', otp: '1234' });
          expect(consoleErrors.take()).toEqual([]);
        } finally {
          // Runs after a failed check and after the early return too, so the next run does not
          // find two screens.
          view.unmount();
        }
      }),
      fuzzParameters<[[FetchReply, FetchReply]]>('rendered'),
    );
  },
  fuzzTimeout('rendered', 200),
);
