import { GenericService, type MailOutcome } from '../../services/GenericService';
import { alertMsgSingle, dialogSemInternet, successMsgSingle } from '../../utils/dialogs';

/** Tells the member what became of a mail, with the caller's texts (an empty text says nothing). */
function tellMailOutcome(outcome: MailOutcome, failureText: string, successText: string) {
  switch (outcome.kind) {
    case 'offline':
      dialogSemInternet();
      return;
    case 'sent':
      if (successText !== '') successMsgSingle(successText);
      return;
    case 'refused':
      if (failureText !== '') alertMsgSingle(`${failureText}: ${outcome.status}`);
      return;
    case 'broken':
      // A broken transport is not reported: the member sees nothing and nothing is retried.
      return;
  }
}

/** Sends one mail through the relay and tells the member the outcome with the caller's texts. */
export async function sendEmail(
  fromName: string,
  emailTo: string,
  subject: string,
  html: string,
  failureText: string,
  successText: string,
): Promise<MailOutcome> {
  const outcome = await GenericService.sendEmail(fromName, emailTo, subject, html);
  tellMailOutcome(outcome, failureText, successText);
  return outcome;
}
