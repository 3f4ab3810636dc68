/*
 * Walks the password recovery screen as a user would, from the e-mail through the code to the new
 * password, with network and router mocked. A test usually lines up its replies first, then uses
 * the reach helpers to get to its step through the screen's own fields and buttons. The checks
 * look at what is drawn, at the recorded calls and at the mocks. Mock calls and open dialogs
 * outlive a test, so the hooks clear them in between; tests that check focus moves also clear the
 * focus mock once their step is reached.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { resetDialogs } from '@/platform/web/dialogQueue';
import Forgot from '@/screens/auth/Forgot';
import { jsonReply, mockFetch, type FetchReply, type RecordedCall } from '@/test/fetchMock';
import { renderScreen } from '@/test/render';
import { mockRouter, type RouterMock } from '@/test/routerMock';

// Jest lifts this above the imports, so the mock has to be loaded inside the factory.
jest.mock('expo-router', () => jest.requireActual<RouterMock>('@/test/routerMock').expoRouterWithMock());

/**
 * One queue per endpoint, so a test need not care how the two kinds of call interleave.
 */
type Backend = { forgot: FetchReply[]; update: FetchReply[] };

/** Answers forgot and updatePassword calls from their own scripts, one reply per call. */
function backend(replies: Partial<Backend>) {
  // A queue that is not given stays empty, so a call to that endpoint is answered with an Error.
  const script: Backend = { forgot: [], update: [], ...replies };
  const { calls } = mockFetch((call) => {
    // Whatever is not a forgot call takes from the update queue.
    const next = call.url.includes('dboy/forgot') ? script.forgot.shift() : script.update.shift();
    return next ?? new Error('unexpected call');
  });
  // Bodies are recorded as sent, so they are parsed before being compared as objects.
  const bodyOf = (call: RecordedCall) => JSON.parse(String(call.body)) as unknown;
  return { calls, bodyOf };
}

/**
 * The standard accepted reply. Its user id 5 should turn up in the address of the reset, and its
 * message in the toast.
 */
const SENT = { msg: 'done', user_id: 5, message: 'Code on its way' };

// The mocked TextInput shares one focus method; its calls tell which box took the focus.
const focusMock = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;
/**
 * Reads the inputs that focus was called on, in order of the calls, and keeps those labelled as
 * code boxes. Calls since the last clear are counted, so clear the mock first.
 */
function focusedBoxes(): string[] {
  return focusMock.mock.contexts
    .map((input: { props: { accessibilityLabel?: string } }) => input.props.accessibilityLabel ?? '')
    .filter((label) => label.startsWith('OTP digit'));
}

/**
 * Positions count from 1, like the labels.
 */
const box = (position: number) => screen.getByLabelText(`OTP digit ${position}`);
/**
 * Always four entries; an empty box gives ''.
 */
const digits = () => [1, 2, 3, 4].map((position) => box(position).props.value as string);
/**
 * Finds by the button role. "Resend OTP" is a link, so the tests press that one directly.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Title and progress bar must agree on the step. It does not wait, so the step change must already
 * have been drawn.
 */
function expectStep(title: string, position: number) {
  expect(screen.getByRole('header', { name: title })).toBeTruthy();
  expect(screen.getByRole('progressbar', { name: `Step ${position} of 3` })).toBeTruthy();
}

async function renderForgot() {
  renderScreen(<Forgot />);
  await screen.findByText('Enter your registered email address');
}

/**
 * Needs an accepted forgot reply first in the queue; otherwise the code boxes never appear and the
 * wait fails.
 */
async function reachCode(email = 'sam@example.com') {
  await renderForgot();
  fireEvent.changeText(screen.getByPlaceholderText('Enter your registered email'), email);
  press('Send OTP');
  await screen.findByLabelText('OTP digit 1');
}

/**
 * Puts one character in each box from the left, so '123' leaves the fourth empty.
 */
function typeCode(code: string) {
  [...code].forEach((digit, index) => fireEvent.changeText(box(index + 1), digit));
}

/**
 * Verifying sends nothing, so exactly one call has been recorded when this returns.
 */
async function reachPassword() {
  await reachCode();
  typeCode('1234');
  press('Verify OTP');
  await screen.findByPlaceholderText('Min. 6 characters');
}

function enterPasswords(password: string, confirmation: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Min. 6 characters'), password);
  fireEvent.changeText(screen.getByPlaceholderText('Re-enter password'), confirmation);
}

/**
 * Looks the toast up by role and text together, then tells the kind by the background colour.
 */
async function expectToast(message: string, kind: 'info' | 'error') {
  const toast = await screen.findByRole('alert', { name: message });
  expect(StyleSheet.flatten(toast.props.style).backgroundColor).toBe(kind === 'error' ? '#e53935' : '#1e88e5');
}

// Forgets earlier calls but keeps the mocks' implementations; without it, focus and router calls
// of one test would count in the next.
beforeEach(() => {
  jest.clearAllMocks();
});

// Dialogs live in a shared queue outside the rendered tree, so one left open would reach the next
// test. Real timers come back here in case a test switched them.
afterEach(() => {
  act(() => resetDialogs());
  jest.useRealTimers();
});

describe('the e-mail step', () => {
  it('refuses an e-mail of spaces with a toast and sends nothing', async () => {
    // An accepted reply is ready, so a send by mistake would show both in the count and in the
    // step.
    const { calls } = backend({ forgot: [jsonReply(SENT)] });
    await renderForgot();
    fireEvent.changeText(screen.getByPlaceholderText('Enter your registered email'), '   ');
    press('Send OTP');
    await expectToast('Please enter your email', 'error');
    expect(calls).toHaveLength(0);
    expectStep('Forgot Password', 1);
  });

  it('sends the trimmed e-mail and moves to the code step, showing the e-mail as typed', async () => {
    const { calls, bodyOf } = backend({ forgot: [jsonReply(SENT)] });
    await reachCode('  sam@example.com ');
    expect(calls[0].url).toMatch(/dboy\/forgot$/);
    expect(bodyOf(calls[0])).toEqual({ email: 'sam@example.com' });
    expectStep('Verify OTP', 2);
    expect(screen.getByText('Enter the 4-digit OTP sent to your email')).toBeTruthy();
    // The default matching trims and collapses spaces; passing the text through unchanged makes
    // the outer spaces count.
    expect(screen.getByText('  sam@example.com ', { normalizer: (text) => text })).toBeTruthy();
    await expectToast('Code on its way', 'info');
  });

  // Missing, empty and non-text fields all have to end in the fixed text. The last column also
  // decides the step: info means accepted, error means refused.
  it.each<[string, FetchReply, string, 'info' | 'error']>([
    ['an accepted send without message', jsonReply({ msg: 'done', user_id: 5 }), 'OTP sent to your email', 'info'],
    [
      'an accepted send with an empty message',
      jsonReply({ msg: 'done', user_id: 5, message: '' }),
      'OTP sent to your email',
      'info',
    ],
    [
      'a refusal with its error',
      jsonReply({ msg: 'fail', error: 'No rider with this email' }),
      'No rider with this email',
      'error',
    ],
    ['a refusal without error', jsonReply({}), 'Email not found', 'error'],
    ['a refusal whose error is not text', jsonReply({ error: ['x'] }), 'Email not found', 'error'],
  ])('%s shows "%s"', async (_case, reply, message, kind) => {
    backend({ forgot: [reply] });
    await renderForgot();
    fireEvent.changeText(screen.getByPlaceholderText('Enter your registered email'), 'sam@example.com');
    press('Send OTP');
    await expectToast(message, kind);
    // An accepted send moves to step 2, a refusal stays on step 1.
    if (kind === 'info') expectStep('Verify OTP', 2);
    else expectStep('Forgot Password', 1);
  });

  it('shows "Failed to connect to server" when the call fails, and stays', async () => {
    // A TypeError is what fetch rejects with when the network fails.
    backend({ forgot: [new TypeError('Network request failed')] });
    await renderForgot();
    fireEvent.changeText(screen.getByPlaceholderText('Enter your registered email'), 'sam@example.com');
    press('Send OTP');
    expect(await screen.findByText('Failed to connect to server')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expectStep('Forgot Password', 1);
    expect(screen.getByRole('button', { name: 'Send OTP', disabled: false, busy: false })).toBeTruthy();
  });

  // The missing or unusable id must not block the flow: the reset still goes out, with 0 in its
  // place.
  it.each([
    ['absent', { msg: 'done' }],
    ['not a number', { msg: 'done', user_id: { id: 5 } }],
  ])('starts the reset from user id 0 when the reply’s user_id is %s', async (_case, reply) => {
    const { calls } = backend({ forgot: [jsonReply(reply)], update: [jsonReply({ msg: 'done' })] });
    await renderForgot();
    fireEvent.changeText(screen.getByPlaceholderText('Enter your registered email'), 'sam@example.com');
    press('Send OTP');
    await screen.findByLabelText('OTP digit 1');
    typeCode('1234');
    press('Verify OTP');
    enterPasswords('secret1', 'secret1');
    press('Update Password');
    await screen.findByText('Password updated successfully');
    // The pattern ends right after the 0, so an id such as 05 or a further parameter would not
    // match.
    expect(calls[1].url).toMatch(/dboy\/updatePassword\?user_id=0$/);
  });

  it('sends once when two Enters come in the same frame', async () => {
    let answer: (reply: FetchReply) => void = () => {};
    // The reply is held back until answer is called, which keeps the first send running while the
    // second Enter comes.
    const { calls } = mockFetch(() => new Promise<FetchReply>((resolve) => (answer = resolve)));
    await renderForgot();
    fireEvent.changeText(screen.getByPlaceholderText('Enter your registered email'), 'sam@example.com');
    // The handler as drawn before either ran: the screen has not redrawn in between.
    const submit = screen.getByPlaceholderText('Enter your registered email').props.onSubmitEditing as () => void;
    // Both calls share one act and one captured handler, so a guard that relied on redrawn state
    // would let the second through.
    await act(async () => {
      submit();
      submit();
    });
    expect(calls).toHaveLength(1);
    // Lets the held call finish inside act, so no update arrives after the test.
    await act(async () => answer(jsonReply(SENT)));
  });

  it('sends once while busy', async () => {
    let answer: (reply: FetchReply) => void = () => {};
    const { calls } = mockFetch(() => new Promise<FetchReply>((resolve) => (answer = resolve)));
    await renderForgot();
    fireEvent.changeText(screen.getByPlaceholderText('Enter your registered email'), 'sam@example.com');
    press('Send OTP');
    // An empty async act lets pending promises and redraws settle.
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Send OTP', disabled: true, busy: true })).toBeTruthy();
    press('Send OTP');
    // Enter in the field does not pass through the disabled button, so this tests the handler's
    // own guard.
    fireEvent(screen.getByPlaceholderText('Enter your registered email'), 'submitEditing');
    await act(async () => {});
    expect(calls).toHaveLength(1);
    await act(async () => answer(jsonReply(SENT)));
    expectStep('Verify OTP', 2);
  });
});

describe('the code boxes', () => {
  it('keep the last digit of what is typed and move the focus on', async () => {
    backend({ forgot: [jsonReply(SENT)] });
    await reachCode();
    focusMock.mockClear();

    fireEvent.changeText(box(1), '7');
    // fireEvent calls the handler directly, past the box's length limit. Of '12a4' the last digit,
    // 4, is kept.
    fireEvent.changeText(box(2), '12a4');
    fireEvent.changeText(box(3), '5');
    expect(digits()).toEqual(['7', '4', '5', '']);
    expect(focusedBoxes()).toEqual(['OTP digit 2', 'OTP digit 3', 'OTP digit 4']);

    focusMock.mockClear();
    // Text without any digit empties the box and leaves the focus alone.
    fireEvent.changeText(box(3), 'x-');
    // The last box takes its digit, but there is no next box to move to.
    fireEvent.changeText(box(4), '9');
    expect(digits()).toEqual(['7', '4', '', '9']);
    expect(focusedBoxes()).toEqual([]);
  });

  it('move the focus back on backspace in an empty box only, without clearing the digit before', async () => {
    backend({ forgot: [jsonReply(SENT)] });
    await reachCode();
    fireEvent.changeText(box(1), '7');
    fireEvent.changeText(box(2), '8');
    focusMock.mockClear();

    // None of these three may move the focus: box 2 holds an 8, the key in box 3 is not Backspace,
    // and box 1 is filled and has no box before it.
    fireEvent(box(2), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    fireEvent(box(3), 'keyPress', { nativeEvent: { key: '4' } });
    fireEvent(box(1), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(focusedBoxes()).toEqual([]);

    // Box 3 is empty, so the focus goes to box 2, whose 8 must survive.
    fireEvent(box(3), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(focusedBoxes()).toEqual(['OTP digit 2']);
    expect(digits()).toEqual(['7', '8', '', '']);
  });

  it('move on with Enter, and Enter in the last box verifies', async () => {
    const { calls } = backend({ forgot: [jsonReply(SENT)] });
    await reachCode();
    typeCode('1234');
    focusMock.mockClear();
    fireEvent(box(1), 'submitEditing');
    expect(focusedBoxes()).toEqual(['OTP digit 2']);
    // Enter in the last box acts like the "Verify OTP" button. The single recorded call is the
    // send of the e-mail.
    fireEvent(box(4), 'submitEditing');
    expectStep('New Password', 3);
    expect(calls).toHaveLength(1);
  });

  it('"Verify OTP" asks for all four digits, then moves on without sending', async () => {
    const { calls } = backend({ forgot: [jsonReply(SENT)] });
    await reachCode();
    // Three digits leave the last box empty, which must hold the screen on this step.
    typeCode('123');
    press('Verify OTP');
    await expectToast('Please enter the 4-digit OTP', 'error');
    expectStep('Verify OTP', 2);

    fireEvent.changeText(box(4), '4');
    press('Verify OTP');
    expectStep('New Password', 3);
    expect(screen.getByText('Choose a strong new password')).toBeTruthy();
    // The code is not checked with the server here; it travels later, together with the password.
    expect(calls).toHaveLength(1);
  });
});

describe('the back button', () => {
  it('walks back through the steps: the password step keeps the digits, the code step clears them', async () => {
    // Two accepted replies, because walking back to the first step means sending the e-mail again.
    backend({ forgot: [jsonReply(SENT), jsonReply({ ...SENT, user_id: 6 })] });
    await reachPassword();

    press('Back');
    expectStep('Verify OTP', 2);
    expect(digits()).toEqual(['1', '2', '3', '4']);
    press('Verify OTP');
    expectStep('New Password', 3);

    // The first press leads from the password to the code, the second from the code to the e-mail,
    // and that second one clears the digits.
    press('Back');
    press('Back');
    expectStep('Forgot Password', 1);
    expect(screen.getByPlaceholderText('Enter your registered email').props.value).toBe('sam@example.com');
    press('Send OTP');
    await screen.findByLabelText('OTP digit 1');
    expect(digits()).toEqual(['', '', '', '']);
    // Moving between steps must stay inside the screen and leave the router alone.
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // With a screen to return to, the router goes back; without one, sign-in replaces this screen.
  it.each([
    [true, 'back', undefined],
    [false, 'replace', '/auth/Login'],
  ])('on the e-mail step leaves the screen (can go back: %p)', async (canGoBack, method, path) => {
    // Set for one call only, so the answer does not linger once it has been used.
    mockRouter.canGoBack.mockReturnValueOnce(canGoBack);
    await renderForgot();
    press('Back');
    const leave = method === 'back' ? mockRouter.back : mockRouter.replace;
    expect(leave).toHaveBeenCalledTimes(1);
    if (path) expect(leave).toHaveBeenCalledWith(path);
  });
});

describe('touch targets', () => {
  it('"Resend OTP" and the back button are at least 44 units each way', async () => {
    backend({ forgot: [jsonReply(SENT)] });
    await reachCode();
    for (const target of [
      screen.getByRole('link', { name: 'Resend OTP' }),
      screen.getByRole('button', { name: 'Back' }),
    ]) {
      // The size may be given as a minimum or as a fixed measure; the minimum is taken when
      // present.
      const style = StyleSheet.flatten(target.props.style);
      expect(style.minHeight ?? style.height).toBeGreaterThanOrEqual(44);
      expect(style.minWidth ?? style.width).toBeGreaterThanOrEqual(44);
    }
  });
});

describe('"Resend OTP"', () => {
  it('keeps the digits, takes the new user id, and is disabled while busy', async () => {
    let answerResend: (reply: FetchReply) => void = () => {};
    // In order of use: the first send, the resend that is held open, and the reset.
    const replies: (FetchReply | Promise<FetchReply>)[] = [
      jsonReply(SENT),
      new Promise<FetchReply>((resolve) => (answerResend = resolve)),
      jsonReply({ msg: 'done' }),
    ];
    const { calls } = mockFetch(() => replies.shift() ?? new Error('unexpected call'));
    await reachCode();
    typeCode('1234');

    fireEvent.press(screen.getByRole('link', { name: 'Resend OTP' }));
    await act(async () => {});
    // Found by its disabled and busy state, so the lookup itself fails if the link is still
    // active.
    const resend = screen.getByRole('link', { name: 'Resend OTP', disabled: true, busy: true });
    expect(resend).toBeTruthy();
    // A press while busy must not send; the count of two below is the first send and one resend.
    fireEvent.press(resend);
    await act(async () => answerResend(jsonReply({ msg: 'done', user_id: 9 })));
    await expectToast('OTP sent to your email', 'info');
    expect(calls).toHaveLength(2);
    expect(digits()).toEqual(['1', '2', '3', '4']);

    press('Verify OTP');
    enterPasswords(' secret1 ', ' secret1 ');
    press('Update Password');
    await screen.findByText('Password updated successfully');
    // The id 9 of the resend has replaced the 5 of the first reply.
    expect(calls[2].url).toMatch(/dboy\/updatePassword\?user_id=9$/);
  });
});

describe('the new password', () => {
  // The rows also fix the order of the checks. Six spaces are long enough but still blank; '12345'
  // is too short and also differs from 'other', yet the length is reported; a trailing space alone
  // makes two passwords differ.
  it.each([
    ['a password of spaces', '      ', '      ', 'Please enter a new password'],
    ['five characters, before the confirmation', '12345', 'other', 'Password must be at least 6 characters'],
    ['a confirmation that differs', 'secret1', 'secret2', 'Passwords do not match'],
    ['a confirmation that differs in spaces', 'secret1', 'secret1 ', 'Passwords do not match'],
  ])('refuses %s with a toast and sends nothing', async (_case, password, confirmation, message) => {
    const { calls } = backend({ forgot: [jsonReply(SENT)], update: [jsonReply({ msg: 'done' })] });
    await reachPassword();
    enterPasswords(password, confirmation);
    press('Update Password');
    await expectToast(message, 'error');
    // The one call is the earlier send of the e-mail.
    expect(calls).toHaveLength(1);
    expectStep('New Password', 3);
  });

  it('sends the password as typed with the four digits; "Login" in the success dialog returns to sign-in', async () => {
    const { calls, bodyOf } = backend({ forgot: [jsonReply(SENT)], update: [jsonReply({ msg: 'done' })] });
    await reachPassword();
    enterPasswords('  new pass ', '  new pass ');
    press('Update Password');

    expect(await screen.findByText('Password updated successfully')).toBeTruthy();
    expect(screen.getByText('Success')).toBeTruthy();
    expect(calls[1].method).toBe('POST');
    expect(calls[1].url).toMatch(/dboy\/updatePassword\?user_id=5$/);
    // The outer spaces stay in the password, unlike in the e-mail, and the four boxes are joined
    // into one string.
    expect(bodyOf(calls[1])).toEqual({ password: '  new pass ', otp: '1234' });
    // Success alone does not navigate; the user leaves by pressing "Login" in the dialog.
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();

    press('Login');
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/auth/Login');
  });

  // An empty error text is treated like a missing one.
  it.each<[string, FetchReply, string]>([
    ['a refusal with its error', jsonReply({ msg: 'fail', error: 'Invalid OTP' }), 'Invalid OTP'],
    ['a refusal without error', jsonReply({ msg: 'fail' }), 'Something went wrong'],
    ['a refusal with an empty error', jsonReply({ error: '' }), 'Something went wrong'],
  ])('shows %s as a toast and stays on the step', async (_case, reply, message) => {
    backend({ forgot: [jsonReply(SENT)], update: [reply] });
    await reachPassword();
    enterPasswords('secret1', 'secret1');
    press('Update Password');
    await expectToast(message, 'error');
    expectStep('New Password', 3);
    expect(screen.getByRole('button', { name: 'Update Password', disabled: false })).toBeTruthy();
  });

  it('shows "Failed to connect to server" when the reset call fails', async () => {
    // A server error counts as a failed call, so it shows the dialog and not a refusal toast.
    backend({ forgot: [jsonReply(SENT)], update: [{ status: 500, body: 'Internal error' }] });
    await reachPassword();
    enterPasswords('secret1', 'secret1');
    press('Update Password');
    expect(await screen.findByText('Failed to connect to server')).toBeTruthy();
    expectStep('New Password', 3);
    // Waits, because the dialog can be on screen before the busy state has been cleared.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Update Password', busy: false })).toBeTruthy());
  });

  it('shows the strength meter only while a password is typed', async () => {
    backend({ forgot: [jsonReply(SENT)] });
    await reachPassword();
    expect(screen.queryByTestId('strength-bar-1')).toBeNull();

    // Eight characters are labelled Strong and colour the first two bars, while the third must not
    // be green. The empty confirmation shows that the meter depends on the first field.
    enterPasswords('abcdefgh', '');
    expect(screen.getByText('Strong')).toBeTruthy();
    const colors = [1, 2, 3].map(
      (bar) => StyleSheet.flatten(screen.getByTestId(`strength-bar-${bar}`).props.style).backgroundColor,
    );
    expect(colors.slice(0, 2)).toEqual(['#ef4444', '#f59e0b']);
    expect(colors[2]).not.toBe('#22c55e');
  });

  it('flips each field’s own eye toggle', async () => {
    backend({ forgot: [jsonReply(SENT)] });
    await reachPassword();
    // One switch must reveal its own field and leave the other hidden, so the two fields cannot
    // share a flag.
    fireEvent.press(screen.getByRole('switch', { name: 'Show new password', checked: false }));
    expect(screen.getByPlaceholderText('Min. 6 characters').props.secureTextEntry).toBe(false);
    expect(screen.getByPlaceholderText('Re-enter password').props.secureTextEntry).toBe(true);
    expect(screen.getByRole('switch', { name: 'Show new password', checked: true })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Show confirm password', checked: false })).toBeTruthy();
  });

  it('moves from the new password to the confirmation on Enter, and resets from the confirmation', async () => {
    const { calls } = backend({ forgot: [jsonReply(SENT)], update: [jsonReply({ msg: 'done' })] });
    await reachPassword();
    enterPasswords('secret1', 'secret1');
    focusMock.mockClear();
    fireEvent(screen.getByPlaceholderText('Min. 6 characters'), 'submitEditing');
    // Exactly one focus call is expected, on the confirmation field.
    expect(
      focusMock.mock.contexts.map((input: { props: { placeholder?: string } }) => input.props.placeholder),
    ).toEqual(['Re-enter password']);
    // Enter in the first field only moves on: the reset has not been sent yet.
    expect(calls).toHaveLength(1);
    fireEvent(screen.getByPlaceholderText('Re-enter password'), 'submitEditing');
    expect(await screen.findByText('Password updated successfully')).toBeTruthy();
    expect(calls).toHaveLength(2);
  });
});

describe('the toast', () => {
  it('is cleared by an earlier toast’s timer', async () => {
    backend({});
    await renderForgot();
    // Switched on after the first render and before any toast, so the toasts' timers run on the
    // fake clock.
    jest.useFakeTimers();
    press('Send OTP');
    expect(screen.getByRole('alert', { name: 'Please enter your email' })).toBeTruthy();
    // The second toast comes at 1000 ms. At 1000 + 1999 = 2999 ms it still shows; at 3000 ms the
    // first toast's timer clears it, 2000 ms after it appeared.
    act(() => jest.advanceTimersByTime(1000));
    press('Send OTP');
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByRole('alert')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
