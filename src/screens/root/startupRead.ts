// What a start reads before its first screen: whether a session is stored, and, beside it, the
// board kept for the rider. Both are read once per session (a sign-in, a sign-out or a refused
// token begins a new one) and shared: the startup gate and the tab group take the same answer
// instead of unsealing the token one after the other, and the board draws the kept board in its
// first render when the read is done by then. The web begins them in the entry's first step, before
// the router (see src/platform/signedOutStart); elsewhere the first session check begins them.
import { readRiderId, readSessionToken } from '@/session/session';
import { sessionEpoch } from '@/session/sessionEpoch';
import { readStoredBoard, type StoredBoard } from '@/screens/home/storedBoard';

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

/** A token with a rider id is signed in; a failed read is signed out. */
async function readSessionAnswer(): Promise<SessionAnswer> {
  try {
    return (await readSessionToken()) !== null ? 'signed-in' : 'signed-out';
  } catch {
    return 'signed-out';
  }
}

/** The kept board of the stored rider, read beside the session check; none when signed out. */
async function readKeptBoard(session: Promise<SessionAnswer>): Promise<StoredBoard | null> {
  const board = readRiderId()
    .catch(() => 0)
    .then(readStoredBoard);
  return (await session) === 'signed-in' ? board : null;
}

function currentReads(): Reads {
  const epoch = sessionEpoch();
  if (reads?.epoch === epoch) return reads;
  const session = readSessionAnswer();
  const board = readKeptBoard(session);
  reads = { epoch, session: settling(session), board: settling(board) };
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
  return readKeptBoard(readSessionAnswer());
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
