// Web: the app's sealed values, under the key vault's AES-GCM key (see tokenCipher). A browser
// without Web Crypto or IndexedDB, or whose IndexedDB refuses (some private windows), cannot
// seal: values then stay in this page's memory until it reloads.
import { sealedValuesOver } from '../sealedValues';
import { loadVaultKey } from './keyVault';
import { isCipherAvailable, seal, unseal } from './tokenCipher';

export const webSealedValues = sealedValuesOver({
  seal(name, value) {
    if (!isCipherAvailable()) return Promise.reject(new Error('No Web Crypto or IndexedDB'));
    return seal(name, value);
  },
  async unseal(name, sealed) {
    return isCipherAvailable() ? unseal(name, sealed) : null;
  },
  async isAvailable() {
    if (!isCipherAvailable()) return false;
    await loadVaultKey();
    return true;
  },
});
