// A phone number as the dialler and WhatsApp take it. Numbers come from the back office (the
// company's, each partner's) as someone typed them: "(48) 3241-5500", "+55 48 ...", or worse.

/**
 * The digits of a number, with its leading "+" when it has one: nothing else of a stored text
 * reaches an address (blanks, punctuation, "#", "?", letters).
 */
export function dialableNumber(phone: string): string {
  const digits = phone.replace(/[^0-9]/g, '');
  return phone.trimStart().startsWith('+') && digits !== '' ? `+${digits}` : digits;
}

/**
 * The number for WhatsApp's `phone=`, which reads it as international, without "+". A national
 * Brazilian number (area code and number: 10 or 11 digits) gets the country code 55, in place of
 * the trunk 0 when it was written with one ("048 ..."); one that already carries it (55 and 12 or
 * 13 digits) or came with "+" stays as it is.
 */
export function whatsappNumber(phone: string): string {
  const dialable = dialableNumber(phone);
  if (dialable.startsWith('+')) return dialable.slice(1);
  // Area codes hold no 0, so a leading 0 before one is the trunk prefix.
  const national = /^0[1-9]{2}\d{8,9}$/.test(dialable) ? dialable.slice(1) : dialable;
  return national.length === 10 || national.length === 11 ? `55${national}` : dialable;
}
