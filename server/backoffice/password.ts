// POST /troca-senha/<id_contrato> of the demo back office: the member's token, login and new
// password arrive in headers; the new password replaces the demo one on this server.
import type { FaultSwitches } from '../faults';
import { type Router, sendJson, sendText } from '../router';
import { accountBook } from './accountBook';
import { accountForBearer, header, passwordChanges } from './login';

const PASSWORD_ENDPOINT = 'troca-senha';

export function registerPasswordChange(router: Router, faults: FaultSwitches): void {
  const changes = passwordChanges(faults);
  router.add('POST', '/troca-senha/:id', PASSWORD_ENDPOINT, ({ req, res, params }) => {
    const account = accountForBearer(header(req, 'authorization'), accountBook(faults).all());
    if (!account) return sendText(res, 401, 'Não autorizado.');
    if (
      params.id !== String(account.idContrato) ||
      header(req, 'login-associado') !== account.email
    ) {
      return sendText(res, 403, 'Contrato de outro associado.');
    }
    const password = header(req, 'new-pass-associado') ?? '';
    if (password.trim().length < 6) return sendText(res, 400, 'Senha inválida.');
    changes.set(account.email, password);
    sendJson(res, 200, { status: 'alterada' });
  });
}
