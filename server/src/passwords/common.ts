/**
 * Six-digit (and longer) passwords that guessers try first: repeated digits, runs up and down, and
 * the well-known patterns of a phone keypad. Refused at sign-up.
 */
const common = new Set([
  ...Array.from({ length: 10 }, (_, d) => String(d).repeat(6)),
  "123456",
  "654321",
  "012345",
  "543210",
  "234567",
  "345678",
  "456789",
  "987654",
  "876543",
  "765432",
  "123123",
  "321321",
  "121212",
  "112233",
  "123321",
  "111222",
  "000111",
  "100200",
  "102030",
  "101010",
  "202020",
  "123654",
  "456123",
  "147258",
  "258369",
  "159753",
  "147852",
  "789456",
  "963852",
  "852456",
  "696969",
  "131313",
  "112358",
  "1234567",
  "12345678",
  "123456789",
  "1234567890",
  "0123456789",
  "87654321",
  "11223344",
  "00000000",
  "11111111",
  "12341234",
]);

export function isCommonPassword(password: string): boolean {
  return common.has(password);
}
