// The names of the stores' fields (src/utils/state/): the `glo…` fields, and those the app
// inherited without the prefix. test/lintRooms.test.ts writes each field of every store and
// fails when one of them is missing here.
const UNPREFIXED = [
  'userType',
  'idEmpresaGenerica',
  'tokenEmpresaGenerica',
  'controlNumeroPage',
  'controlLimitPage',
];

/** An esquery regular expression matching a store field's name. */
const STORE_FIELD = `/^(glo[A-Z]\\w*|${UNPREFIXED.join('|')})$/`;

module.exports = { STORE_FIELD };
