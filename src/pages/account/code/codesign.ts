// Signature of a code request: ties the send to the one-time key the service handed out
// for this number (randomKey), so a send cannot be replayed for another number or key.
// Nothing secret is built in: the service derives the same value from its own copy of the key.
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

const TAG = 'korvane-code/v1'

/** Hex SHA-256 over the key and the number; the key is "" when no slider check ran. */
export function codesign(mobile: string, key: string): string {
  return bytesToHex(sha256(utf8ToBytes(`${TAG}\n${String(key ?? '')}\n${String(mobile ?? '')}`)))
}
