import { createCipheriv, randomBytes } from 'node:crypto';

/**
 * Encrypts a text the way the back end sends tokens and credentials: AES-256-CBC with PKCS#7
 * padding under a fresh IV, then Base64 of the JSON object {"iv", "value"} (both Base64).
 */
export function encryptPayload(plainText: string, keyHex: string): string {
  const key = Buffer.from(keyHex, 'hex');
  if (key.length !== 32 || !/^[0-9a-fA-F]{64}$/.test(keyHex)) {
    throw new Error('The AES key must be 64 hexadecimal digits (32 bytes)');
  }
  const iv = randomBytes(16);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const value = Buffer.concat([cipher.update(plainText, 'utf8'), cipher.final()]);
  const wrapper = JSON.stringify({ iv: iv.toString('base64'), value: value.toString('base64') });
  return Buffer.from(wrapper, 'latin1').toString('base64');
}
