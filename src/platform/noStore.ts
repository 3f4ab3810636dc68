// Web (and default): `cache: 'no-store'` is enough; the browser keeps neither the reply nor the
// address. No extra header, so a call still needs no pre-flight.
export const NO_STORE_HEADERS: Readonly<Record<string, string>> = {};
