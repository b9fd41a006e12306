/**
 * Password storage for the portal and offline passwords: scrypt with a fresh
 * random salt per secret, compared in constant time. Secrets never leave this
 * module in clear.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from "node:crypto";

const keyLength = 32;
const saltLength = 16;
const scheme = "scrypt";

/** Hashes a secret into the stored form "scrypt$<salt>$<hash>" (base64 parts). */
export function hashSecretSync(secret: string): string {
  const salt = randomBytes(saltLength);
  return format(salt, scryptSync(secret.normalize("NFC"), salt, keyLength));
}

/** Hashes a secret without blocking the event loop. */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(saltLength);
  return format(salt, await derive(secret, salt));
}

/** True when the secret matches the stored form; a malformed stored form never matches. */
export async function verifySecret(secret: string, stored: string | null | undefined): Promise<boolean> {
  const parts = (stored ?? "").split("$");
  if (parts.length !== 3 || parts[0] !== scheme) return false;
  const salt = Buffer.from(parts[1] ?? "", "base64");
  const expected = Buffer.from(parts[2] ?? "", "base64");
  if (salt.length !== saltLength || expected.length !== keyLength) return false;
  return timingSafeEqual(await derive(secret, salt), expected);
}

function derive(secret: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret.normalize("NFC"), salt, keyLength, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

function format(salt: Buffer, hash: Buffer): string {
  return `${scheme}$${salt.toString("base64")}$${hash.toString("base64")}`;
}
