// What the settings screen loads and saves: the rider's profile, the info and password drafts,
// and the two saves. The screen draws from what this returns. A refused token, met by the load
// or a save, signs the rider out, as on the board.
import { useCallback, useRef, useState } from 'react';

import { AuthController } from '@/api/Delivery/AuthController';
import { HomeController } from '@/api/Delivery/HomeController';
import type { RiderProfile, UpdateReply } from '@/api/Delivery/types';
import { replyText } from '@/display/replyText';
import { useFocusedEffect } from '@/hooks/useFocusedEffect';
import { useMountedRef } from '@/hooks/useMountedRef';
import { useScreenAlert } from '@/hooks/useScreenAlert';
import { useText } from '@/hooks/useText';
import { debugLog } from '@/platform/log';
import { readRiderId, readToken, writeRiderName } from '@/session/session';
import { sessionGuard, type StillHere } from '@/session/sessionGuard';
import { isRefusedToken, useSignOutOnRefusal } from '@/hooks/useSignOutOnRefusal';

import type { ProfileDraft } from './InfoPanel';
import type { PasswordDraft, PasswordShown } from './PasswordPanel';
import { profileOf } from './profileReply';
import { DEFAULT_VEHICLE_TYPE } from './vehicleTypes';

const PROFILE_FAILED = 'Failed to update profile';
const PASSWORD_FAILED = 'Failed to change password';

const EMPTY_PROFILE_DRAFT: ProfileDraft = { name: '', phone: '', email: '', vehicleType: DEFAULT_VEHICLE_TYPE };
const EMPTY_PASSWORDS: PasswordDraft = { current: '', next: '', confirmation: '' };
const ALL_MASKED: PasswordShown = { current: false, next: false, confirmation: false };

/** Raised when a save has no profile to name the rider by; nothing is sent then. */
class NoProfileError extends Error {}

/**
 * The id that both saves send. A null profile and a profile without an id are refused alike, while
 * an id of 0 passes. The saves call it inside the function handed to `runSave`, so its throw is
 * caught there and shown as that save's failure text.
 */
function heldId(profile: RiderProfile | null): number {
  if (profile?.id === undefined) throw new NoProfileError('No profile held');
  return profile.id;
}

/**
 * Only null or undefined fields get a fallback; an empty string from the backend stays empty, for
 * the vehicle type too.
 */
function draftFrom(profile: RiderProfile): ProfileDraft {
  return {
    name: profile.name ?? '',
    phone: profile.phone ?? '',
    email: profile.email ?? '',
    vehicleType: profile.v_type ?? DEFAULT_VEHICLE_TYPE,
  };
}

export function useSettingsForms() {
  const isMounted = useMountedRef();
  const showAlert = useScreenAlert();
  const signOutOnRefusal = useSignOutOnRefusal();

  const [profile, setProfile] = useState<RiderProfile | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [isSaving, setIsSaving] = useState(false);
  const [draft, setDraft] = useState<ProfileDraft>(EMPTY_PROFILE_DRAFT);
  const [passwords, setPasswords] = useState<PasswordDraft>(EMPTY_PASSWORDS);
  const [shown, setShown] = useState<PasswordShown>(ALL_MASKED);
  // The flag as of now, for a second tap that lands before the button redraws as disabled.
  const isSavingRef = useRef(false);

  const t = useText();

  const loadProfile = useCallback(async () => {
    setIsLoading(true);
    try {
      const token = await readToken();
      const riderId = await readRiderId();
      // A screen that has gone asks nothing more (signed out, there is no token to send).
      if (!isMounted.current) return;
      const reply = await HomeController.userInfo(riderId);
      if (isRefusedToken(reply)) return await signOutOnRefusal(token);
      const loaded = profileOf(reply);
      if (loaded && isMounted.current) {
        setProfile(loaded);
        setDraft(draftFrom(loaded));
      }
    } catch (error) {
      debugLog('Settings load error:', error);
    } finally {
      if (isMounted.current) setIsLoading(false);
    }
  }, [isMounted, signOutOnRefusal]);

  useFocusedEffect(
    useCallback(() => {
      void loadProfile();
    }, [loadProfile]),
  );

  const startSaving = (): boolean => {
    if (isSavingRef.current) return false;
    isSavingRef.current = true;
    setIsSaving(true);
    return true;
  };

  const stopSaving = () => {
    isSavingRef.current = false;
    if (isMounted.current) setIsSaving(false);
  };

  /**
   * One save: the flag, the call, then `onDone` on "done" or the reply's error, the failure text
   * when the call fails; a reply that lands after the rider left the screen or the session
   * touches nothing.
   */
  const runSave = async (
    send: () => Promise<UpdateReply>,
    onDone: (stillHere: StillHere) => Promise<void>,
    failure: string,
  ) => {
    if (!startSaving()) return;
    let stillHere: StillHere = async () => isMounted.current;
    try {
      const token = await readToken();
      stillHere = await sessionGuard(isMounted);
      const reply = await send();
      if (isRefusedToken(reply)) return await signOutOnRefusal(token);
      if (!(await stillHere())) return;
      if (reply.msg === 'done') await onDone(stillHere);
      else showAlert(t('error'), replyText(reply.error, failure));
    } catch {
      if (await stillHere()) showAlert(t('error'), failure);
    } finally {
      stopSaving();
    }
  };

  const handleSaveInfo = async () => {
    const { name, phone, email, vehicleType } = draft;
    if (name.trim() === '') return showAlert('Error', 'Name is required');
    if (phone.trim() === '') return showAlert('Error', 'Phone is required');
    if (email.trim() === '') return showAlert('Error', 'Email is required');
    await runSave(
      () => HomeController.updateInfo(heldId(profile), { name, phone, email, v_type: vehicleType }),
      async (stillHere) => {
        await writeRiderName(name);
        if (!(await stillHere())) return;
        showAlert(t('success'), t('profile_updated'));
        void loadProfile();
      },
      PROFILE_FAILED,
    );
  };

  const handleSavePassword = async () => {
    const { current, next, confirmation } = passwords;
    if (current === '') return showAlert(t('error'), t('enter_cur_pwd'));
    if (next.length < 6) return showAlert(t('error'), t('min_chars'));
    if (next !== confirmation) return showAlert(t('error'), t('passwords_no_match'));
    await runSave(
      () => AuthController.updatePassword(heldId(profile), { password: next, current_password: current }),
      async () => {
        showAlert(t('success'), t('password_changed'));
        if (isMounted.current) setPasswords(EMPTY_PASSWORDS);
        void loadProfile();
      },
      PASSWORD_FAILED,
    );
  };

  const changeDraft = useCallback((change: Partial<ProfileDraft>) => setDraft((old) => ({ ...old, ...change })), []);
  const changePasswords = useCallback(
    (change: Partial<PasswordDraft>) => setPasswords((old) => ({ ...old, ...change })),
    [],
  );
  const toggleShown = useCallback(
    (field: keyof PasswordShown) => setShown((old) => ({ ...old, [field]: !old[field] })),
    [],
  );

  return {
    profile,
    isLoading,
    isSaving,
    draft,
    changeDraft,
    passwords,
    changePasswords,
    shown,
    toggleShown,
    handleSaveInfo,
    handleSavePassword,
  };
}
