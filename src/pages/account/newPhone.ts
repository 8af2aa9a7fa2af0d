// The new-phone page: codes for binding a number use the phone purpose.
export const NEW_PHONE_CODE_TYPE = 4
/** Wait after a successful change before stepping back. */
export const NEW_PHONE_WAIT_MS = 1000
