// Web: values sealed with the same key vault as the session token, in localStorage; in this
// page's memory only where the browser cannot seal them.
import type { SealedStore } from './sealedStoreTypes';
import { webSealedValues } from './web/sealedValues';

export const sealedStore: SealedStore = webSealedValues;
