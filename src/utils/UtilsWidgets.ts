// The shared widgets and messages of the member area, under the names the screens use.
export {
  alertMsgSingle,
  dialogInformacoes,
  dialogPadrao,
  dialogSemInternet,
  errorMsgSingle,
  successMsgSingle,
} from './dialogs';
export { BottomMenu, type BottomMenuActions } from './widgets/BottomMenu';
export { DialPhone } from './widgets/DialPhone';
export { Drawer, type DrawerContext } from './widgets/Drawer';
export { isTitular } from './widgets/holder';
export { ChatIcon, messaging } from './widgets/ChatIcon';
