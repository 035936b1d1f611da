// The shared widgets and messages of the member area, under the names the screens use.
export {
  alertMsgSingle,
  dialogInformacoes,
  dialogPadrao,
  dialogSemInternet,
  errorMsgSingle,
  successMsgSingle,
} from './dialogs';
