// Web: AES-GCM sealing of the secret store values with a non-extractable key from the key
// vault. A sealed value is "enc1:" and the base64 of a fresh 12-byte IV followed by the
// ciphertext; the store key's name is bound in as additional data, so a sealed value copied
// under another key does not open.
import { lazyKey } from '../lazyKey';
import { SEALED_PREFIX } from '../sealedStoreTypes';
import { isVaultAvailable, loadVaultKey, saveVaultKey } from './keyVault';

const IV_BYTES = 12;

export function isCipherAvailable(): boolean {
  return typeof crypto !== 'undefined' && typeof crypto?.subtle?.encrypt === 'function' && isVaultAvailable();
}

/** The vault's key; made and stored at the first write, absent (null) before it. */
const vaultKey = lazyKey(loadVaultKey, async () => {
  const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await saveVaultKey(made);
  return made;
});

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  bytes.forEach((byte) => (binary += String.fromCharCode(byte)));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

const utf8 = (text: string) => new TextEncoder().encode(text);

export async function seal(name: string, value: string): Promise<string> {
  const key = await vaultKey(true);
  if (!key) throw new Error('No store key');
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const cipher = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: utf8(name) }, key, utf8(value));
  const sealed = new Uint8Array(IV_BYTES + cipher.byteLength);
  sealed.set(iv);
  sealed.set(new Uint8Array(cipher), IV_BYTES);
  return SEALED_PREFIX + toBase64(sealed);
}

/** The value, or null when it cannot be opened: no key any more, or not what was sealed. */
export async function unseal(name: string, sealedText: string): Promise<string | null> {
  const key = await vaultKey(false);
  if (!key) return null;
  try {
    const sealed = fromBase64(sealedText.slice(SEALED_PREFIX.length));
    if (sealed.length <= IV_BYTES) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.slice(0, IV_BYTES), additionalData: utf8(name) },
      key,
      sealed.slice(IV_BYTES),
    );
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}
