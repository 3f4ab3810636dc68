// expo-crypto's AES in jest, where its native module is missing: the same calls and shapes
// (keys imported from base64, sealed data as IV + ciphertext + tag), done by Node's AES-GCM.
// Opening with the wrong key, other additional data or altered bytes throws, as on a phone.
import { Buffer } from 'node:buffer';
import { webcrypto } from 'node:crypto';

import { checkCall, registerClass } from './nativeContract/checkedCalls';

/** Refuses what the phones' AES module refuses (see the native contract). */
const check = (call: string, ...args: unknown[]) => checkCall('expo-crypto', call, args);

/**
 * Sealed bytes are laid out as 12 of IV, then the ciphertext, then 16 of tag, so a 5-byte
 * plaintext seals to 33 bytes.
 */
const IV_BYTES = 12;
const TAG_BYTES = 16;
const KEY_SIZES = [16, 24, 32];

const toBase64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

function fromBase64(text: string): Uint8Array {
  // Buffer.from skips characters it doesn't know instead of failing, so bad input has to be
  // refused here. The empty string passes and gives no bytes.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text)) throw new Error('Invalid base64');
  return new Uint8Array(Buffer.from(text, 'base64'));
}

function fromHex(text: string): Uint8Array {
  if (!/^(?:[0-9a-fA-F]{2})*$/.test(text)) throw new Error('Invalid hex');
  return new Uint8Array(Buffer.from(text, 'hex'));
}

const bytesOf = (input: string | Uint8Array, encoding: 'base64' | 'hex' = 'base64') =>
  typeof input === 'string' ? (encoding === 'hex' ? fromHex(input) : fromBase64(input)) : input;

/** A key's or sealed value's text in the encoding asked for, as the phones give it. */
const textOf = (bytes: Uint8Array, encoding: 'base64' | 'hex') =>
  encoding === 'hex' ? Buffer.from(bytes).toString('hex') : toBase64(bytes);

export class AESEncryptionKey {
  private constructor(readonly raw: Uint8Array) {}
  static async generate(...args: unknown[]): Promise<AESEncryptionKey> {
    check('AESEncryptionKey.generate', ...args);
    return new AESEncryptionKey(webcrypto.getRandomValues(new Uint8Array(32)));
  }
  static async import(input: string | Uint8Array, encoding?: 'base64' | 'hex'): Promise<AESEncryptionKey> {
    check('AESEncryptionKey.import', ...[input, encoding].slice(0, arguments.length));
    const raw = bytesOf(input, encoding);
    if (!KEY_SIZES.includes(raw.length)) throw new Error('Invalid key size');
    return new AESEncryptionKey(raw);
  }
  async encoded(encoding: 'base64' | 'hex'): Promise<string> {
    check('key.encoded', ...[encoding].slice(0, arguments.length));
    return textOf(this.raw, encoding);
  }
  async bytes(): Promise<Uint8Array> {
    check('key.bytes', ...arguments);
    return new Uint8Array(this.raw);
  }
}

export class AESSealedData {
  private constructor(readonly bytes: Uint8Array) {}
  // Android declares `combined: ByteArray` and converts only a Uint8Array to it: a string throws.
  static fromCombined(combined: Uint8Array): AESSealedData {
    check('AESSealedData.fromCombined', ...arguments);
    const bytes = combined;
    if (bytes.length < IV_BYTES + TAG_BYTES) throw new Error('Sealed data too short');
    return new AESSealedData(bytes);
  }
  // Bytes unless base64 is asked for, as on the phones.
  async combined(format: 'base64'): Promise<string>;
  async combined(format?: 'bytes'): Promise<Uint8Array>;
  async combined(format?: 'base64' | 'bytes'): Promise<string | Uint8Array> {
    check('sealed.combined', ...[format].slice(0, arguments.length));
    return format === 'base64' ? toBase64(this.bytes) : new Uint8Array(this.bytes);
  }
}

const cryptoKey = (key: AESEncryptionKey) =>
  webcrypto.subtle.importKey('raw', key.raw, 'AES-GCM', false, ['encrypt', 'decrypt']);

type AadOption = { additionalData?: string | Uint8Array };

registerClass('expo-crypto', 'EncryptionKey', AESEncryptionKey);
registerClass('expo-crypto', 'SealedData', AESSealedData);

export async function aesEncryptAsync(plain: Uint8Array, key: AESEncryptionKey, options: AadOption = {}) {
  check('aesEncryptAsync', ...[plain, key, options].slice(0, arguments.length));
  const iv = webcrypto.getRandomValues(new Uint8Array(IV_BYTES));
  const additionalData = options.additionalData ? bytesOf(options.additionalData) : undefined;
  const cipher = await webcrypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData }, await cryptoKey(key), plain);
  const bytes = new Uint8Array(IV_BYTES + cipher.byteLength);
  bytes.set(iv);
  bytes.set(new Uint8Array(cipher), IV_BYTES);
  return AESSealedData.fromCombined(bytes);
}

export async function aesDecryptAsync(sealed: AESSealedData, key: AESEncryptionKey, options: AadOption = {}) {
  check('aesDecryptAsync', ...[sealed, key, options].slice(0, arguments.length));
  const additionalData = options.additionalData ? bytesOf(options.additionalData) : undefined;
  const iv = sealed.bytes.slice(0, IV_BYTES);
  const plain = await webcrypto.subtle.decrypt(
    { name: 'AES-GCM', iv, additionalData },
    await cryptoKey(key),
    sealed.bytes.slice(IV_BYTES),
  );
  return new Uint8Array(plain);
}
