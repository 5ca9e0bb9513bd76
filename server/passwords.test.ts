import { hashPassword, verifyPassword } from './passwords';

test('hashes are salted and verify only the exact password', async () => {
  const password = 'contraseña segura 🚗';
  const [first, second] = await Promise.all([hashPassword(password), hashPassword(password)]);
  expect(first).not.toBe(second);
  expect(first).toMatch(/^scrypt\$16384\$8\$1\$[\w-]+\$[\w-]+$/);
  expect(first).not.toContain(password);

  // the first character of the digest carries six real bits; the last one has unused padding bits
  const tampered = first.replace(/\$([\w-])([\w-]+)$/, (_all, head: string, rest: string) => `$${head === 'A' ? 'B' : 'A'}${rest}`);
  await expect(
    Promise.all([
      verifyPassword(password, first),
      verifyPassword(password, second),
      verifyPassword(`${password} `, first),
      verifyPassword(password.toUpperCase(), first),
      verifyPassword(password, tampered),
      verifyPassword(password, 'plain-text'),
      verifyPassword(password, first.replace('$16384$', '$1099511627776$')),
    ]),
  ).resolves.toEqual([true, true, false, false, false, false, false]);
});
