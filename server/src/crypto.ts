import {
  createHash,
  randomBytes,
  randomInt,
  scrypt,
  scryptSync,
  timingSafeEqual,
} from 'node:crypto';

// scrypt with Node's default cost (N=16384, r=8, p=1): about 50 ms per check on a laptop.
const KEY_LENGTH = 32;
const COST = 16384;

/** Salted scrypt, stored as "scrypt$N$salt$hash" so the cost can change later. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, { N: COST });
  return `scrypt$${COST}$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

type StoredHash = { cost: number; salt: Buffer; hash: Buffer };

function parseStored(stored: string): StoredHash | undefined {
  const [scheme, cost, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !cost || !salt || !hash) return undefined;
  return {
    cost: Number(cost),
    salt: Buffer.from(salt, 'base64url'),
    hash: Buffer.from(hash, 'base64url'),
  };
}

/** Blocks the event loop for the whole hash; sign-in uses checkPassword instead. */
export function verifyPassword(password: string, stored: string): boolean {
  const parsed = parseStored(stored);
  if (!parsed) return false;
  const actual = scryptSync(password, parsed.salt, parsed.hash.length, { N: parsed.cost });
  return timingSafeEqual(actual, parsed.hash);
}

const scryptAsync = (password: string, salt: Buffer, length: number, cost: number) =>
  new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, length, { N: cost }, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );

// Stands in for the stored hash of an account that does not exist, so that a wrong user name
// costs the same hash as a wrong password and the answer time does not tell them apart.
const decoy: StoredHash = { cost: COST, salt: randomBytes(16), hash: randomBytes(KEY_LENGTH) };

/**
 * Checks a password on the thread pool, so other requests go on while it hashes. Without a
 * usable stored hash (unknown user, tourist record) the same hash runs against a decoy and the
 * answer is false.
 */
export async function checkPassword(
  password: string,
  stored: string | undefined,
): Promise<boolean> {
  const parsed = stored === undefined ? undefined : parseStored(stored);
  const target = parsed ?? decoy;
  const actual = await scryptAsync(password, target.salt, target.hash.length, target.cost);
  return parsed !== undefined && timingSafeEqual(actual, target.hash);
}

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** Equality of two secrets without leaking where they differ. */
export function sameSecret(a: string, b: string): boolean {
  return timingSafeEqual(Buffer.from(sha256(a), 'hex'), Buffer.from(sha256(b), 'hex'));
}

export const newToken = () => randomBytes(32).toString('base64url');

export const newId = () => randomBytes(16).toString('hex');

export function randomDigits(length: number): string {
  let digits = '';
  for (let i = 0; i < length; i++) digits += String(randomInt(10));
  return digits;
}
