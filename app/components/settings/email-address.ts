// What the Settings page takes as a report e-mail address: the whole entry must match.

// one or more characters that are not white space nor one of < > ( ) [ ] \ . , ; : @ "
const ATOM = '[^<>()\\[\\]\\\\.,;:\\s@"]+';
const LOCAL_PART = `(?:${ATOM}(?:\\.${ATOM})*|".+")`;
const IP_LITERAL = '\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]';
const HOST_NAME = '(?:[a-zA-Z\\-0-9]+\\.)+[a-zA-Z]{2,}';

export const EMAIL_ADDRESS_PATTERN = new RegExp(`^${LOCAL_PART}@(?:${IP_LITERAL}|${HOST_NAME})$`);

export const EMAIL_MAX_LENGTH = 254;

export function isEmailAddress(text: string): boolean {
  return text !== '' && text.length <= EMAIL_MAX_LENGTH && EMAIL_ADDRESS_PATTERN.test(text);
}
