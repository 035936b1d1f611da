// The shared widgets and messages of the member area, under the names the screens use.
export { isTitular } from './widgets/holder';
