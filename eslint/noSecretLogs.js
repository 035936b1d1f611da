// Log calls must never carry credentials, headers, request or response bodies or personal
// records. One `no-restricted-syntax` rule for src/ (see test/lint/secretLogs.fixture.ts for what
// it refuses and what it allows). Production builds drop console output anyway (babel.config.js);
// this keeps such calls out of the code, where a development build or a copied line would print.

// Names that hold a secret or a whole message: matched anywhere in an identifier or property
// name, except the short ones, which must be the whole name.
const SECRET_NAMES = [
  'passw',
  'senha',
  '^pass',
  'pass$',
  'secret',
  'token',
  'authoriz',
  'bearer',
  'header',
  'cookie',
  'credential',
  'payload',
  'body',
  'request',
  'response',
  '^req$',
  '^res$',
  '^resp$',
  '^json$',
  '^data$',
].join('|');

// Names of the member's personal records and fields.
const PERSONAL_NAMES = [
  'cpf',
  '^rg$',
  'email',
  'pessoa',
  'associado',
  'cliente',
  'dependente',
  'usuario',
  'member',
  'telefone',
  'phone',
  'endereco',
  'address',
  'nascimento',
  'birth',
].join('|');

const NAMES = `${SECRET_NAMES}|${PERSONAL_NAMES}`;
// A text that labels a secret it is followed by: "token=", "senha: ".
const LABEL = '(senha|password|passwd|token|cpf|authorization|bearer|cookie)\\s*[:=]';

const CONSOLE_CALL =
  ":matches(CallExpression[callee.object.name='console'], CallExpression[callee.object.property.name='console'])";

const message = 'Do not log credentials, headers, bodies or personal data.';

module.exports = {
  files: ['src/**/*.{ts,tsx}'],
  rules: {
    'no-restricted-syntax': [
      'error',
      // Variables, properties and shorthand members: password, user.password, { senha }.
      { selector: `${CONSOLE_CALL} Identifier[name=/${NAMES}/i]`, message },
      // Computed members with a literal name: answer['token'].
      {
        selector: `${CONSOLE_CALL} MemberExpression[computed=true] > Literal.property[value=/${NAMES}/i]`,
        message,
      },
      // A label in a string or template: 'token=' + t, `senha: ${s}`.
      { selector: `${CONSOLE_CALL} Literal[value=/${LABEL}/i]`, message },
      { selector: `${CONSOLE_CALL} TemplateElement[value.raw=/${LABEL}/i]`, message },
      // A whole object serialised into the log.
      {
        selector: `${CONSOLE_CALL} CallExpression[callee.object.name='JSON'][callee.property.name='stringify']`,
        message: 'Do not serialise objects into logs: they carry credentials and personal data.',
      },
    ],
  },
};
