import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'crypto';

/** Passwords are kept as "scrypt$<salt>$<hash>", salt and hash in base64. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/** What seeds the stored hash of a password. */
export type PasswordHasher = (password: string) => string;

/**
 * A hasher that works out each password's salt and hash once and hands the same text back every time
 * after: for tests, which reseed the same password at every reset. A real start hashes every person's
 * password with a salt of its own (`hashPassword`).
 */
export function hashOncePerPassword(): PasswordHasher {
  const hashed = new Map<string, string>();
  return (password) => {
    const known = hashed.get(password);
    if (known) return known;
    const fresh = hashPassword(password);
    hashed.set(password, fresh);
    return fresh;
  };
}

/** Checks a password without holding up other requests while scrypt works. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await new Promise<Buffer>((resolve, reject) =>
    scrypt(password, Buffer.from(salt, 'base64'), expected.length, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
  return timingSafeEqual(actual, expected);
}

/** A session token: 32 random bytes, as hex. */
export function newSessionToken(): string {
  return randomBytes(32).toString('hex');
}
