/*
 * Renders the sign-in screen, works it through its labels and roles as a rider would, and checks
 * what appears, what is stored, which requests go out and where the router is sent. Each test
 * scripts the fetch reply before rendering, then fills in the fields and submits by button or
 * Enter. The store, the router mock and the OneSignal mock are shared by all tests, so recorded
 * calls and session keys are cleared before each one, and dialogs, timers and spies are put back
 * after it. Tests that need a pending request keep the reply's resolver and answer later.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, TextInput } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import { resetDialogs } from '@/platform/web/dialogQueue';
import { push } from '@/platform/push';
import { store } from '@/platform/store';
import Login from '@/screens/auth/Login';
import { SESSION_KEYS } from '@/session/session';
import { jsonReply, mockFetch, type FetchReply } from '@/test/fetchMock';
import { renderScreen } from '@/test/render';
import { mockRouter, type RouterMock } from '@/test/routerMock';

jest.mock('expo-router', () => jest.requireActual<RouterMock>('@/test/routerMock').expoRouterWithMock());

/**
 * An accepted reply. The id is a number on purpose: the session must hold it as the text '57'.
 */
const SIGNED_IN = { msg: 'done', user: { id: 57, name: 'Sam Rider', api_auth: 'tok-57' } };

/**
 * Waits for the heading, so callers can look up the fields at once with the getBy queries, which
 * do not wait.
 */
async function renderLogin() {
  renderScreen(<Login />);
  await screen.findByText('Delivery Partner');
}

function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email Address'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * The query names no disabled or busy state, so it also finds the button during a request, which
 * the busy test relies on.
 */
const pressSignIn = () => fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));

/**
 * Reads through store.getItem, so a test that has made getItem fail must restore it before calling
 * this.
 */
async function storedSession() {
  return Promise.all(SESSION_KEYS.map((key) => store.getItem(key)));
}

/**
 * Only the message is waited for; the 'Error' title must already be there when the message is.
 */
async function expectDialog(message: string) {
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.getByText('Error')).toBeTruthy();
}

beforeAll(() => {
  push.startPush('test-app-id');
});

// clearAllMocks forgets recorded calls but keeps implementations. Without it, a replace or login
// call from an earlier test would satisfy or break the checks of a later one.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await store.removeItems(SESSION_KEYS);
});

// Runs after failed tests too, so a fake clock or a failing store spy cannot leak into the next
// test. The dialog reset sits in act because it may redraw a screen that is still mounted.
afterEach(() => {
  act(() => resetDialogs());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('sign-in checks', () => {
  // Spaces alone count as empty in both fields, even though a password with other characters is
  // sent with its spaces kept.
  it.each([
    ['an empty e-mail', '', 'secret', 'Please enter your email'],
    ['an e-mail of spaces', '   ', 'secret', 'Please enter your email'],
    ['an empty password', 'sam@example.com', '', 'Please enter your password'],
    ['a password of spaces', 'sam@example.com', '   ', 'Please enter your password'],
  ])('refuses %s in a dialog and sends nothing', async (_case, email, password, message) => {
    const { calls } = mockFetch(() => jsonReply(SIGNED_IN));
    await renderLogin();
    fillIn(email, password);
    pressSignIn();
    await expectDialog(message);
    expect(calls).toHaveLength(0);
    // A refused check must not leave the button busy, or the rider could not correct the field and
    // try again.
    expect(screen.getByRole('button', { name: 'Sign In', disabled: false })).toBeTruthy();
  });
});

describe('a successful sign-in', () => {
  it('sends the trimmed e-mail and the password as typed, stores the session in order, binds push, then opens the tabs', async () => {
    const { calls } = mockFetch(() => jsonReply(SIGNED_IN));
    const written: string[] = [];
    const realSetItem = store.setItem;
    jest.spyOn(store, 'setItem').mockImplementation(async (key, value) => {
      written.push(`${key}=${value}`);
      return realSetItem(key, value);
    });
    await renderLogin();
    // The two values show the difference in treatment: the e-mail loses its outer spaces, while '
    // pass word ' must arrive unchanged.
    fillIn('  sam@example.com ', ' pass word ');
    pressSignIn();

    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)'));
    expect(calls).toHaveLength(1);
    expect(calls[0].method).toBe('POST');
    expect(calls[0].url).toMatch(/dboy\/login$/);
    expect(JSON.parse(String(calls[0].body))).toEqual({ email: 'sam@example.com', password: ' pass word ' });

    expect(written).toEqual(['dboy_token=tok-57', 'dboy_id=57', 'dboy_name=Sam Rider']);
    expect(OneSignal.login).toHaveBeenCalledWith('user_57');
    expect(OneSignal.User.addTag).toHaveBeenCalledWith('user_id', '57');
    // invocationCallOrder is one counter running across all Jest mocks, so numbers from different
    // mocks can be compared. Index 2 is the third write, dboy_name, which means the whole session
    // is stored before push is bound.
    const lastWrite = jest.mocked(store.setItem).mock.invocationCallOrder[2];
    const [login] = jest.mocked(OneSignal.login).mock.invocationCallOrder;
    const [tag] = jest.mocked(OneSignal.User.addTag).mock.invocationCallOrder;
    const [replace] = mockRouter.replace.mock.invocationCallOrder;
    // If the writes were numbered 4, 5 and 6, then login, addTag and replace would have to follow
    // with rising numbers, for example 7, 8 and 9.
    expect(lastWrite < login && login < tag && tag < replace).toBe(true);
  });
});

describe('a signed-in user with odd fields', () => {
  // An unusable name does not block the sign-in: the list ['Sam'] is stored as an empty text. The
  // numeric token 123 is accepted and stored as '123'.
  it.each([
    ['a name that is a list', { id: 57, name: ['Sam'], api_auth: 'tok' }, ['tok', '57', '']],
    ['a number as token', { id: 57, name: 'Sam', api_auth: 123 }, ['123', '57', 'Sam']],
  ])('%s: stores texts only and opens the tabs', async (_case, user, session) => {
    mockFetch(() => jsonReply({ msg: 'done', user }));
    const written: string[] = [];
    jest.spyOn(store, 'setItem').mockImplementation(async (key, value) => void written.push(`${key}=${value}`));
    await renderLogin();
    fillIn('sam@example.com', 'secret');
    pressSignIn();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)'));
    expect(written).toEqual(SESSION_KEYS.map((key, at) => `${key}=${session[at]}`));
    jest.restoreAllMocks();
  });

  // Values that are neither text nor number are refused, not converted. String() would turn true
  // into 'true' and ['tok'] into 'tok', and it would throw for an object whose toString is 1.
  it.each([
    ['an id that is an object', { id: { then: 1 }, name: 'Sam', api_auth: 'tok' }],
    ['an id whose toString is no function', { id: { toString: 1 }, name: 'Sam', api_auth: 'tok' }],
    ['a token that is an object', { id: 57, name: 'Sam', api_auth: { value: 'tok' } }],
    ['a token that is a list', { id: 57, name: 'Sam', api_auth: ['tok'] }],
    ['a token that is true', { id: 57, name: 'Sam', api_auth: true }],
  ])('%s: refused, nothing stored', async (_case, user) => {
    mockFetch(() => jsonReply({ msg: 'done', user }));
    await renderLogin();
    fillIn('sam@example.com', 'secret');
    pressSignIn();
    expect(await screen.findByRole('alert', { name: 'Invalid login details' })).toBeTruthy();
    // Checks all three keys, so a sign-in refused for its id must not have stored the valid token
    // first.
    expect(await storedSession()).toEqual([null, null, null]);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

describe('refusals', () => {
  // A msg that is a text, not empty and not 'done' is shown as it is, even beside a complete user.
  // Every other refusal here falls back to the fixed text, including 'done' with a missing or
  // empty token or a missing id.
  it.each([
    ['its msg', { msg: 'Wrong password' }, 'Wrong password'],
    ['its msg even with a user', { msg: 'Account blocked', user: SIGNED_IN.user }, 'Account blocked'],
    ['the fixed text without msg', {}, 'Invalid login details'],
    ['the fixed text for an empty msg', { msg: '' }, 'Invalid login details'],
    ['the fixed text for a msg that is not text', { msg: { code: 3 } }, 'Invalid login details'],
    ['the fixed text for "done" without a user', { msg: 'done' }, 'Invalid login details'],
    [
      'the fixed text for a user without a token',
      { msg: 'done', user: { id: 57, name: 'Sam' } },
      'Invalid login details',
    ],
    [
      'the fixed text for a user without an id',
      { msg: 'done', user: { name: 'Sam', api_auth: 'tok-57' } },
      'Invalid login details',
    ],
    [
      'the fixed text for an empty token',
      { msg: 'done', user: { id: 57, name: 'Sam', api_auth: '' } },
      'Invalid login details',
    ],
  ])('shows %s in the toast and stores nothing', async (_case, reply, toast) => {
    mockFetch(() => jsonReply(reply));
    await renderLogin();
    fillIn('sam@example.com', 'secret');
    pressSignIn();

    expect(await screen.findByRole('alert', { name: toast })).toBeTruthy();
    expect(await storedSession()).toEqual([null, null, null]);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(OneSignal.login).not.toHaveBeenCalled();
    // The typed e-mail survives the refusal, so the rider can correct one field and press again.
    expect(screen.getByLabelText('Email Address').props.value).toBe('sam@example.com');
    expect(screen.getByRole('button', { name: 'Sign In', disabled: false })).toBeTruthy();
  });
});

describe('failures', () => {
  // Fails for the token key only; other keys still go to the real getItem, which is captured
  // before the spy replaces it.
  const rejectTokenRead = () => {
    const realGetItem = store.getItem;
    return jest.spyOn(store, 'getItem').mockImplementation(async (key) => {
      if (key === 'dboy_token') throw new Error('locked');
      return realGetItem(key);
    });
  };
  // Throws for one key and lets the others through, so a failure can be placed in the middle of
  // the write sequence.
  const rejectWrite = (failingKey: string) => {
    const realSetItem = store.setItem;
    return jest.spyOn(store, 'setItem').mockImplementation(async (key, value) => {
      if (key === failingKey) throw new Error('disk full');
      return realSetItem(key, value);
    });
  };

  // Each arrangement gives back the stand-in it set up, so the test can look past it afterwards.
  it.each<[string, FetchReply, () => { mockRestore(): void } | void, (string | null)[]]>([
    ['no connection', new TypeError('Network request failed'), () => {}, [null, null, null]],
    ['a reply that is not JSON', { status: 502, body: '<html>Bad Gateway</html>' }, () => {}, [null, null, null]],
    ['the token cannot be read', jsonReply(SIGNED_IN), rejectTokenRead, [null, null, null]],
    ['a store write fails', jsonReply(SIGNED_IN), () => rejectWrite('dboy_id'), ['tok-57', null, null]],
    [
      'the push client refuses the binding',
      jsonReply(SIGNED_IN),
      () => {
        // Applies to a single call, so later tests get the usual mock again. Binding comes after
        // the three writes, which is why this row expects the full session to remain stored.
        jest.mocked(OneSignal.login).mockImplementationOnce(() => {
          throw new Error('refused');
        });
      },
      ['tok-57', '57', 'Sam Rider'],
    ],
  ])('%s: "Failed to connect to server", the screen stays, written keys stay', async (_case, reply, arrange, keys) => {
    mockFetch(() => reply);
    // Runs after the fetch is scripted and before the screen renders, so the failure is in place
    // for whatever the screen reads or writes from then on.
    const failure = arrange();
    await renderLogin();
    fillIn('sam@example.com', 'secret');
    pressSignIn();

    await expectDialog('Failed to connect to server');
    expect(mockRouter.replace).not.toHaveBeenCalled();
    // Has to come before the stored keys are read: with getItem still rejecting dboy_token, the
    // check itself would fail. Arrangements that return nothing are skipped by the optional call.
    failure?.mockRestore();
    // Earlier writes are not rolled back. When dboy_id fails, 'tok-57' stays, and both dboy_id and
    // the later dboy_name read back as null.
    expect(await storedSession()).toEqual(keys);
    expect(screen.getByRole('button', { name: 'Sign In', disabled: false })).toBeTruthy();
    expect(screen.getByLabelText('Password').props.value).toBe('secret');
  });
});

describe('while busy', () => {
  it('sends one request however often the rider asks, and keeps the fields and the link usable', async () => {
    let answer: (reply: FetchReply) => void = () => {};
    // The resolver is handed out only when fetch is called. Until then answer does nothing, so the
    // sign-in must be pressed and flushed before the test answers.
    const { calls } = mockFetch(() => new Promise<FetchReply>((resolve) => (answer = resolve)));
    await renderLogin();
    fillIn('sam@example.com', 'secret');
    pressSignIn();
    // An empty async act lets queued promise work and redraws finish, so the busy state can be
    // checked while the reply is still open.
    await act(async () => {});

    expect(screen.getByRole('button', { name: 'Sign In', busy: true, disabled: true })).toBeTruthy();
    // A second press and Enter in the password field are the two ways to submit again; neither may
    // start another request.
    pressSignIn();
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret2');
    fireEvent.press(screen.getByRole('link', { name: 'Forgot Password?' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/auth/Forgot');
    // Flushes once more before counting, because a second request would start asynchronously and
    // could otherwise be missed.
    await act(async () => {});
    expect(calls).toHaveLength(1);

    await act(async () => answer(jsonReply({ msg: 'Wrong password' })));
    expect(await screen.findByText('Wrong password')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign In', busy: false, disabled: false })).toBeTruthy();
  });
});

describe('the toast', () => {
  it('is read out by screen readers as it appears', async () => {
    // Spied on before rendering, so the announcement made when the toast appears is recorded.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    mockFetch(() => jsonReply({ msg: 'Wrong password' }));
    await renderLogin();
    fillIn('sam@example.com', 'secret');
    pressSignIn();
    expect(await screen.findByRole('alert', { name: 'Wrong password' })).toBeTruthy();
    expect(announce).toHaveBeenCalledWith('Wrong password');
  });

  // Lets the pending request and its reply run to the end without moving the fake clock.
  const settle = () =>
    act(async () => {
      // Each pass gives waiting promise callbacks one turn. The findBy and waitFor helpers are
      // avoided here because they advance Jest's fake clock while polling, which would upset the
      // exact millisecond counts below.
      for (let i = 0; i < 50; i++) await Promise.resolve();
    });

  it('is cleared by the first toast’s timer when a second one comes within 3000 ms', async () => {
    // The listed functions stay real so that promise and React work can still finish, while
    // setTimeout moves only when the test advances it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const replies = ['First refusal', 'Second refusal'];
    // Each request takes the next text off the list, so the first sign-in gets 'First refusal' and
    // the second 'Second refusal'.
    mockFetch(() => jsonReply({ msg: replies.shift() }));
    await renderLogin();
    fillIn('sam@example.com', 'secret');

    pressSignIn();
    await settle();
    expect(screen.getByText('First refusal')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    pressSignIn();
    await settle();
    expect(screen.getByText('Second refusal')).toBeTruthy();

    // The first toast's timer started at 0 and the second toast came at 1000. This step reaches
    // 2999, one short of the limit; the next millisecond makes 3000 and clears the second toast
    // after only 2000 ms on screen.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Second refusal')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the password toggle', () => {
  it('starts hidden and flips with each tap, telling screen readers its state', async () => {
    mockFetch(() => jsonReply(SIGNED_IN));
    await renderLogin();
    // secureTextEntry and the switch's checked state are opposites: hidden text goes with an
    // unchecked 'Show password', so each tap must change both.
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('switch', { name: 'Show password', checked: false }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('switch', { name: 'Show password', checked: true }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('is, like "Forgot Password?", at least 44 units each way', async () => {
    mockFetch(() => jsonReply(SIGNED_IN));
    await renderLogin();
    for (const target of [
      screen.getByRole('switch', { name: 'Show password' }),
      screen.getByRole('link', { name: 'Forgot Password?' }),
    ]) {
      // A style prop may be a nested list; flattening merges it into one object whose minimum
      // sizes can be read.
      const style = StyleSheet.flatten(target.props.style);
      expect(style.minHeight).toBeGreaterThanOrEqual(44);
      expect(style.minWidth).toBeGreaterThanOrEqual(44);
    }
  });
});

describe('the keyboard', () => {
  it('Enter in the e-mail field moves to the password field; Enter there signs in', async () => {
    const { calls } = mockFetch(() => jsonReply(SIGNED_IN));
    await renderLogin();
    fillIn('sam@example.com', 'secret');
    // The focus mock sits on the TextInput prototype and is shared by all inputs. Its recorded
    // contexts are the inputs it was called on, so their labels tell which field received the
    // focus.
    const focusMock = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;
    focusMock.mockClear();
    fireEvent(screen.getByLabelText('Email Address'), 'submitEditing');
    expect(
      focusMock.mock.contexts.map(
        (input: { props: { accessibilityLabel?: string } }) => input.props.accessibilityLabel,
      ),
    ).toEqual(['Password']);
    // Enter in the e-mail field must only move on, even when both fields are already filled in.
    expect(calls).toHaveLength(0);
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)'));
  });

  it('two Enters in the same frame send one sign-in', async () => {
    let answer: (reply: FetchReply) => void = () => {};
    const { calls } = mockFetch(() => new Promise<FetchReply>((resolve) => (answer = resolve)));
    await renderLogin();
    fillIn('sam@example.com', 'secret');
    // The handler as drawn before either ran: the screen has not redrawn in between.
    const submit = screen.getByLabelText('Password').props.onSubmitEditing as () => void;
    // Both calls run the same handler from the same render. A guard that read the busy state from
    // that render would see it unset twice, so the second call has to be stopped by something
    // updated immediately.
    await act(async () => {
      submit();
      submit();
    });
    expect(calls).toHaveLength(1);
    // Answers the open request inside act, so the screen settles before the test ends.
    await act(async () => answer(jsonReply({ msg: 'Wrong password' })));
  });
});
