// Android and iOS: the fetch option `cache` does not reach the native HTTP stack, whose disk cache
// (OkHttp's on Android, the URL cache on iOS) would keep the reply under its address, token
// included. A request that says no-store is never written to it.
export const NO_STORE_HEADERS: Readonly<Record<string, string>> = { 'Cache-Control': 'no-store' };
