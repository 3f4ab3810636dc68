// Runs the sharing of the rider's position for as long as the tab group is shown: asks for
// consent when the rider goes online, watches the position while the sender runs, and follows
// the app into and out of the background and the network going and coming back. A watch that
// fails (location off, its dialog refused) stops the sharing, the header says that the location
// is unavailable, and the watch is tried again at the next return to the foreground or the next
// going online.
import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useText } from '@/hooks/useText';
import { showAlert } from '@/platform/dialog';
import { location } from '@/platform/location';
import { debugLog } from '@/platform/log';
import { network } from '@/platform/network';
import { sessionScope } from '@/session/sessionScope';

import {
  endLocationSharing,
  reportLocationUnavailable,
  reportSharing,
  sharingState,
  subscribeSharing,
} from '@/location/locationSharing';
import { createPositionSender } from '@/location/positionSender';
import { sendPosition } from '@/location/sendPosition';

/** The way to the settings after a refusal is offered once per run of the app, not at every switch. */
let hasOfferedSettings = false;

// Sharing stops only in the background: an iOS "inactive" moment (the app switcher, a call
// coming in) keeps the rider's position going, where the board's timer (platform/foreground)
// already pauses.
const isForegroundState = (state: AppStateStatus) => state !== 'background';

export function useLocationSharing(): void {
  const t = useText();
  // The dialog speaks the language of the moment it opens.
  const tRef = useRef(t);
  useEffect(() => {
    tRef.current = t;
  }, [t]);

  useEffect(() => {
    let isMounted = true;
    let stopWatching: (() => void) | null = null;
    let wasOnline = false;
    let isExplaining = false;
    // The first watch after going online may offer the system's dialog to turn the location on.
    let mayAskToTurnOn = true;

    const logFailure = (error: unknown) => debugLog('Location error:', error);

    const sender = createPositionSender({
      send: sendPosition,
      onFailure: logFailure,
      onRunningChange(isRunning) {
        stopWatching?.();
        stopWatching = isRunning ? watch() : null;
        reportSharing(isRunning);
      },
      onUnlocatableChange: reportLocationUnavailable,
    });

    function watch() {
      const options = { mayAskToTurnOn };
      mayAskToTurnOn = false;
      return location.watchPosition((position) => sender.offer(position), onWatchError, options);
    }

    /**
     * A watch that fails sends nothing more: the sharing stops until the next try. The failure may
     * also mean that the permission was taken back meanwhile; then nothing is wanted at all.
     */
    function onWatchError(error: unknown) {
      logFailure(error);
      sender.update({ canLocate: false });
      void checkPermission(false);
    }

    async function askSystem() {
      try {
        const answer = await location.requestPermission();
        if (isMounted) sender.update({ isGranted: answer === 'granted' });
      } catch (error) {
        logFailure(error);
      }
    }

    function explain(
      messageKey: 'location_why' | 'location_refused',
      onContinue: () => void,
      continueKey: 'location_continue' | 'location_open_settings',
    ) {
      if (isExplaining) return;
      isExplaining = true;
      const t = tRef.current;
      // A sign-out (here or in another tab) ends it unanswered.
      showAlert(
        t('location_title'),
        t(messageKey),
        [
          { text: t('location_not_now'), style: 'cancel', onPress: () => (isExplaining = false) },
          {
            text: t(continueKey),
            onPress: () => {
              isExplaining = false;
              onContinue();
            },
          },
        ],
        sessionScope(() => (isExplaining = false)),
      );
    }

    /** Reads the permission; when the rider has just gone online, explains before the system asks. */
    async function checkPermission(hasJustGoneOnline: boolean) {
      try {
        const permission = await location.permission();
        if (!isMounted) return;
        sender.update({ isGranted: permission === 'granted' });
        if (!hasJustGoneOnline || sharingState().onlineRiderId === null) return;
        if (permission === 'undecided') explain('location_why', () => void askSystem(), 'location_continue');
        else if (permission === 'refused' && location.canOpenSettings && !hasOfferedSettings) {
          hasOfferedSettings = true;
          explain('location_refused', () => location.openSettings(), 'location_open_settings');
        }
      } catch (error) {
        logFailure(error);
      }
    }

    function followBoard() {
      const { onlineRiderId } = sharingState();
      const isOnline = onlineRiderId !== null;
      const hasGoneOnline = isOnline && !wasOnline;
      wasOnline = isOnline;
      if (!hasGoneOnline) return sender.update({ riderId: onlineRiderId, isOnline });
      // Going online tries the device again, as the rider may have turned its location on.
      mayAskToTurnOn = true;
      sender.update({ riderId: onlineRiderId, isOnline, canLocate: true });
      void checkPermission(true);
    }

    sender.update({ isForeground: isForegroundState(AppState.currentState) });
    const stopFollowingBoard = subscribeSharing(followBoard);
    followBoard();
    const appState = AppState.addEventListener('change', (state) => {
      const isForeground = isForegroundState(state);
      // Back in the foreground the device is tried again: its location may be on by now.
      sender.update(isForeground ? { isForeground, canLocate: true } : { isForeground });
      // The rider may have changed the permission in the settings meanwhile.
      if (isForeground && sharingState().onlineRiderId !== null) void checkPermission(false);
    });
    // The network adapter reports the current state at once, then every change.
    const stopWatchingNetwork = network.watchNetwork((isConnected) => sender.update({ isConnected }));

    return () => {
      isMounted = false;
      stopFollowingBoard();
      appState.remove();
      stopWatchingNetwork();
      sender.update({ riderId: null, isOnline: false });
      endLocationSharing();
    };
  }, []);
}
