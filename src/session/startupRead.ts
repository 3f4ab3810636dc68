// What a start reads before its first screen: whether a session is stored, and, beside it, the
// board kept for the rider. Both are read once per session (a sign-in, a sign-out or a refused
// token begins a new one) and shared: the startup gate and the tab group take the same answer
// instead of unsealing the token one after the other, and the board draws the kept board in its
// first render when the read is done by then. The web begins them in the entry's first step, before
// the router (see src/platform/signedOutStart); elsewhere the first session check begins them.
// A read that fails is not yet an answer on the phones (see src/platform/storeReadTries): the check
// stays open, the gate keeps its spinner, and the store is read again at the next return to the
// foreground; only the last failure in a row counts as signed out.
import { foreground } from '@/platform/foreground';
import { STARTUP_READ_TRIES } from '@/platform/storeReadTries';
import { readRiderId, readSessionToken } from './session';
import { sessionEpoch, watchSessionEpoch } from './sessionEpoch';
import { readStoredBoard, type StoredBoard } from './storedBoard';

export type SessionAnswer = 'signed-in' | 'signed-out';

/** A read under way, with its value once it has settled (a render can take it at once). */
export type Settling<T> = { readonly promise: Promise<T>; value: T | undefined };

type Reads = { epoch: number; session: Settling<SessionAnswer>; board: Settling<StoredBoard | null> | null };

let reads: Reads | null = null;

function settling<T>(promise: Promise<T>): Settling<T> {
  const read: Settling<T> = { promise, value: undefined };
  void promise.then((value) => {
    read.value = value;
  });
  return read;
}

/** A session's answer, and whether its first read gave it (a later one came after a failure). */
type SessionRead = { answer: SessionAnswer; isFirstRead: boolean };

/** A token with a rider id is signed in; a read that throws is signed out. */
async function readSessionOnce(): Promise<SessionAnswer> {
  try {
    return (await readSessionToken()) !== null ? 'signed-in' : 'signed-out';
  } catch {
    return 'signed-out';
  }
}

/** Resolves at the next return to the foreground, or when the session changes meanwhile. */
function nextReturnOrNewSession(): Promise<'returned' | 'new session'> {
  return new Promise((resolve) => {
    const stops: (() => void)[] = [];
    const end = (why: 'returned' | 'new session') => {
      stops.forEach((stop) => stop());
      resolve(why);
    };
    stops.push(foreground.watchForeground((isForeground) => isForeground && end('returned')));
    stops.push(watchSessionEpoch(() => end('new session')));
  });
}

/**
 * This session's answer: a read that throws is tried again at the next return to the foreground,
 * up to STARTUP_READ_TRIES reads in a row; the last failure counts as signed out. A session
 * that ends meanwhile (a sign-in elsewhere, a test's next session) stops the waiting.
 */
async function readSessionAnswer(): Promise<SessionRead> {
  for (let tries = 1; ; tries++) {
    try {
      return { answer: (await readSessionToken()) !== null ? 'signed-in' : 'signed-out', isFirstRead: tries === 1 };
    } catch {
      if (tries >= STARTUP_READ_TRIES || (await nextReturnOrNewSession()) === 'new session') {
        return { answer: 'signed-out', isFirstRead: false };
      }
    }
  }
}

function readRiderBoard(): Promise<StoredBoard | null> {
  return readRiderId()
    .catch(() => 0)
    .then(readStoredBoard);
}

/**
 * The kept board of the stored rider, read beside the session check; none when signed out. After
 * a failed first read it is read again with the answer: the first one was made while the store
 * did not open either.
 */
async function readKeptBoard(session: Promise<SessionRead>): Promise<StoredBoard | null> {
  const board = readRiderBoard();
  const { answer, isFirstRead } = await session;
  if (answer !== 'signed-in') return null;
  return isFirstRead ? board : readRiderBoard();
}

function currentReads(): Reads {
  const epoch = sessionEpoch();
  if (reads?.epoch === epoch) return reads;
  const session = readSessionAnswer();
  const board = readKeptBoard(session);
  reads = { epoch, session: settling(session.then(({ answer }) => answer)), board: settling(board) };
  return reads;
}

/** Begins this session's reads, if they have not begun. */
export function beginStartupRead(): void {
  currentReads();
}

/** Whether a session is stored, read once in this session. */
export function sessionCheck(): Settling<SessionAnswer> {
  return currentReads().session;
}

/** The kept board of the signed-in rider, read now: for a board drawn after the session's first. */
export function readKeptBoardNow(): Promise<StoredBoard | null> {
  return readKeptBoard(readSessionOnce().then((answer) => ({ answer, isFirstRead: true })));
}

/**
 * The kept board read with this session's check, for the board's first draw: taken once, by the
 * first board of the session (a board drawn later reads what is kept by then). Null once taken.
 */
export function takeStartupBoard(): Settling<StoredBoard | null> | null {
  const current = currentReads();
  const { board } = current;
  current.board = null;
  return board;
}
