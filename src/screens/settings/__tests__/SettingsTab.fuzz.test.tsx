// The settings screen against generated profile and save replies: it never throws, the
// spinner and the saving flag always come back, it shows the profile of the last reply that
// carried one, and each save ends in the dialog its reply calls for (storing the name only on
// an accepted profile).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { isRecord } from '@/api/Delivery/guards';
import { resetDialogs } from '@/platform/web/dialogQueue';
import { store } from '@/platform/store';
import SettingsTab from '@/screens/settings/SettingsTab';
import { endpointOf } from '@/test/boardFixtures';
import { mockFetch, type FetchReply } from '@/test/fetchMock';
import { fuzzParameters, fuzzTimeout } from '@/test/fuzz';
import { EXACT, QUICK, waitIdle, watchConsoleErrors } from '@/test/fuzzScreen';
import { expectedOutcome, httpReply } from '@/test/httpReplies';
import { decoded, updateReply, userInfoReply } from '@/test/replies';
import { renderScreen } from '@/test/render';
import type { RouterMock } from '@/test/routerMock';

// Jest lifts this call above the imports, so the factory has to load the mock itself with
// `requireActual`; the imported `RouterMock` is just a type and is gone at run time.
jest.mock('expo-router', () => jest.requireActual<RouterMock>('@/test/routerMock').expoRouterWithMock());

/**
 * The model of the held profile that the test keeps beside the screen. Null means that no reply
 * has carried one yet.
 */
type Profile = { id?: number; name?: string; phone?: string; email?: string } | null;

/** The profile held after a load: the reply's `data` record, its fields read as texts, else the one before. */
function profileAfter(before: Profile, reply: FetchReply): Profile {
  // A failed request or a body that is no record leaves the old profile in place, as does a
  // missing or malformed `data`.
  const outcome = expectedOutcome(reply);
  if ('error' in outcome || !isRecord(outcome.value) || !isRecord(outcome.value.data)) return before;
  const data = outcome.value.data;
  // Other types are read as absent and not converted: a name of 42 becomes undefined, and its
  // field is expected to be empty.
  const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);
  // The new record replaces the old one whole, so a field it lacks does not survive from before.
  // An id of '7' counts as absent, and then no save can be sent.
  return {
    id: typeof data.id === 'number' && Number.isFinite(data.id) ? data.id : undefined,
    name: textOf(data.name),
    phone: textOf(data.phone),
    email: textOf(data.email),
  };
}

/** The dialog a save ends in; null when it is an input check that sends nothing. */
function saveDialog(reply: FetchReply, fallback: string, success: string): string {
  // The checks run in a fixed order: a failed request gives the fallback, 'done' gives success
  // even beside an `error` text, and then a non-empty `error` is shown as it came. `{ error: '' }`
  // ends in the fallback.
  const outcome = expectedOutcome(reply);
  if ('error' in outcome) return fallback;
  const body = isRecord(outcome.value) ? outcome.value : {};
  if (body.msg === 'done') return success;
  return typeof body.error === 'string' && body.error !== '' ? body.error : fallback;
}

/**
 * The three text inputs that the test compares; the vehicle type is not modelled here.
 */
type Fields = { name: string; phone: string; email: string };

/**
 * Absent fields and a null profile both show as empty inputs.
 */
const fieldsOf = (profile: Profile): Fields => ({
  name: profile?.name ?? '',
  phone: profile?.phone ?? '',
  email: profile?.email ?? '',
});

/**
 * Reads what the inputs hold now, found by their English labels, so the screen has to be in
 * English with the info panel chosen.
 */
const shownFields = (): Fields => ({
  name: screen.getByLabelText('Full Name').props.value as string,
  phone: screen.getByLabelText('Phone').props.value as string,
  email: screen.getByLabelText('Email').props.value as string,
});

let consoleErrors: ReturnType<typeof watchConsoleErrors>;

beforeAll(async () => {
  // Keeps the log lines of the many failing replies out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A stored token and id make up the session the screen loads and saves with.
  await store.setItem('dboy_token', 'tok');
  await store.setItem('dboy_id', '7');
  // A spy without a replacement: writes still reach the store, and are recorded as well.
  jest.spyOn(store, 'setItem');
  consoleErrors = watchConsoleErrors();
});

afterAll(() => consoleErrors.restore());

it(
  'shows the last profile a reply carried, ends each save in its dialog, and always comes back idle',
  async () => {
    // One reply for each request the run may make, generated independently, so a good load can be
    // followed by a broken save and the reverse.
    const cases = fc.record({
      profile: httpReply(decoded(userInfoReply)),
      info: httpReply(decoded(updateReply)),
      reload: httpReply(decoded(userInfoReply)),
      password: httpReply(decoded(updateReply)),
      lastReload: httpReply(decoded(userInfoReply)),
    });
    await fc.assert(
      fc.asyncProperty(cases, async (replies) => {
        // The dialog queue and the store spy outlive a single run, so both are cleared at the
        // start of each generated case.
        act(() => resetDialogs());
        jest.mocked(store.setItem).mockClear();
        // Profile loads take these in the order they happen, not by step: when the profile save is
        // refused, the reload after a password change gets `reload`, and `lastReload` stays
        // unused.
        const loads = [replies.profile, replies.reload, replies.lastReload];
        const { calls } = mockFetch((call) => {
          const endpoint = endpointOf(call);
          if (endpoint === 'updateInfo') return replies.info;
          if (endpoint === 'updatePassword') return replies.password;
          // A load beyond the third is answered with an error.
          return loads.shift() ?? new Error('unexpected call');
        });
        const view = renderScreen(<SettingsTab />);
        try {
          await waitIdle();
          // Starts from null, as nothing was held before the first load.
          let profile = profileAfter(null, replies.profile);
          expect(shownFields()).toEqual(fieldsOf(profile));

          // Save the profile as loaded, with the name filled in when the reply had none.
          if ((profile?.name ?? '').trim() === '') fireEvent.changeText(screen.getByLabelText('Full Name'), 'Sam');
          // Blank inputs would be refused before anything is sent, so they are filled in; spaces
          // count as blank, hence the `trim`.
          if ((profile?.phone ?? '').trim() === '') fireEvent.changeText(screen.getByLabelText('Phone'), '555-0101');
          if ((profile?.email ?? '').trim() === '') fireEvent.changeText(screen.getByLabelText('Email'), 'sam@x.test');
          // Read back after the filling, so it holds loaded and typed values alike.
          const typed = shownFields();
          const { name } = typed;
          fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
          // Without a numeric id the save sends nothing, yet it still ends in the general failure
          // dialog.
          const canSend = profile?.id !== undefined;
          const infoDialog = canSend
            ? saveDialog(replies.info, 'Failed to update profile', 'Profile updated successfully')
            : 'Failed to update profile';
          await screen.findByText(infoDialog, EXACT, QUICK);
          const accepted = canSend && infoDialog === 'Profile updated successfully';
          // Other keys are left out, so the check covers the name alone.
          const nameWrites = jest.mocked(store.setItem).mock.calls.filter(([key]) => key === 'dboy_name');
          // An accepted save writes the name exactly once, untrimmed; any other outcome writes
          // none.
          expect(nameWrites).toEqual(accepted ? [['dboy_name', name]] : []);
          await waitIdle();
          // A reload follows an accepted save: a profile it brings replaces what was typed.
          const reloaded = accepted ? profileAfter(null, replies.reload) : null;
          // Becomes the held profile for the password step too: a reloaded record without an id
          // makes `canChange` false below.
          if (reloaded) profile = reloaded;
          // With no reload, or one that brought no profile, the typed texts have to stay.
          expect(shownFields()).toEqual(reloaded ? fieldsOf(reloaded) : typed);
          // Exactly one request, or none at all when there was no id.
          expect(calls.filter((call) => endpointOf(call) === 'updateInfo')).toHaveLength(canSend ? 1 : 0);

          // Change the password.
          act(() => resetDialogs());
          fireEvent.press(screen.getByRole('tab', { name: 'Password' }));
          fireEvent.changeText(screen.getByLabelText('Current Password'), 'old password');
          // Long enough and confirmed alike, so no input check stops the change and the reply
          // alone decides.
          fireEvent.changeText(screen.getByLabelText('New Password'), 'secret1');
          fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'secret1');
          fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
          const canChange = profile?.id !== undefined;
          const passwordDialog = canChange
            ? saveDialog(replies.password, 'Failed to change password', 'Password changed successfully')
            : 'Failed to change password';
          await screen.findByText(passwordDialog, EXACT, QUICK);
          await waitIdle();
          // The button is awaited because the saving flag can still be set when the dialog is
          // already on screen.
          await waitFor(
            () => expect(screen.getByRole('button', { name: 'Change Password', disabled: false })).toBeTruthy(),
            QUICK,
          );
          const changed = passwordDialog === 'Password changed successfully' && canChange;
          // An accepted change empties the fields; after a refusal the rider finds the typed text
          // again.
          expect(screen.getByLabelText('Current Password').props.value).toBe(changed ? '' : 'old password');
          expect(consoleErrors.take()).toEqual([]);
        } finally {
          // Also runs when an expectation fails, so the next generated case does not find two
          // screens mounted.
          view.unmount();
        }
      }),
      fuzzParameters<[typeof cases extends fc.Arbitrary<infer T> ? T : never]>('rendered'),
    );
  },
  fuzzTimeout('rendered', 300),
);
