import { dialableNumber, whatsappNumber } from './phone';

test.each([
  // stored                      dialler            WhatsApp
  ['4832415500', '4832415500', '554832415500'],
  ['(48) 3241-5500', '4832415500', '554832415500'],
  ['48 99123-4567', '48991234567', '5548991234567'],
  ['554832415500', '554832415500', '554832415500'],
  ['55 48 99123-4567', '5548991234567', '5548991234567'],
  ['+55 (48) 3241-5500', '+554832415500', '554832415500'],
  ['+1 212 555 0100', '+12125550100', '12125550100'],
  // Area code 55 (Santa Maria): national, so the country code still comes first.
  ['(55) 3222-1000', '5532221000', '555532221000'],
  ['3241-5500', '32415500', '32415500'],
  ['', '', ''],
  ['+', '', ''],
  // What a hostile or broken value holds never reaches an address.
  ['48#1?x', '481', '481'],
  ['4832415500&text=Oi', '4832415500', '554832415500'],
  ['+55%2011', '+552011', '552011'],
  ['tel:+55 48 3241-5500', '554832415500', '554832415500'],
  ['48\u00a03241\u20135500', '4832415500', '554832415500'],
  ['٤٨٣٢٤١٥٥٠٠', '', ''],
])('%j dials %j and is %j for WhatsApp', (stored, dialled, whatsapp) => {
  expect(dialableNumber(stored)).toBe(dialled);
  expect(whatsappNumber(stored)).toBe(whatsapp);
});
