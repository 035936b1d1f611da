// The shared widgets and messages of the member area, under the names the screens use.
export {
  alertMsgSingle,
  dialogInformacoes,
  dialogPadrao,
  dialogSemInternet,
  errorMsgSingle,
  successMsgSingle,
} from './dialogs';
export { bottomMenu, BottomMenu } from './widgets/BottomMenu';
export { dialphone, DialPhone } from './widgets/DialPhone';
export { drawer, Drawer, type DrawerContext } from './widgets/Drawer';
export { isTitular } from './widgets/holder';
export { permissionCamAudio, setTelemedicineStart } from './widgets/permissionCamAudio';
export { ChatIcon, messaging } from './widgets/ChatIcon';
