// Every screen but the sign-in screen and the splash, loaded as one piece when the member starts
// to sign in or the page is idle (src/main.tsx): on the web, separate pieces would share code, which the bundler then moves into
// a chunk that every start loads.
// How a tab taken over by another stops the member's work: installed with that work's code.
import '../actions/memberWork';
import { MainState } from './dashboard/MainState';

export { AgendarAtendimento } from './services/AgendarAtendimento';
export { AssociateType } from './enrolment/AssociateType';
export { BiometricQuestion } from './signin/BiometricQuestion';
export { Changepassword } from './password/Changepassword';
export { Boleto } from './payments/Boleto';
export { ChangepasswordInternal } from './password/ChangepasswordInternal';
export { ClubeDescontos } from './services/ClubeDescontos';
export { Conveniado } from './partners/Conveniado';
export { DadosPessoa } from './personal/DadosPessoa';
export { Dependente } from './personal/Dependente';
export { FollowSteps } from './enrolment/FollowSteps';
export { HistoricoPagamento } from './payments/HistoricoPagamento';
export { Main } from './dashboard/Main';
export const beginAtSignIn = MainState.beginAtSignIn;
export { Medicamentos } from './services/Medicamentos';
export { MessagingChat } from './messaging/MessagingChat';
export { PasswordForgot } from './password/PasswordForgot';
export { Profissional } from './partners/Profissional';
export { Register } from './enrolment/Register';
export { SelectBusiness } from './enrolment/SelectBusiness';
export { SelectCity } from './enrolment/SelectCity';
export { SelectState } from './enrolment/SelectState';
export { Setup } from './signin/Setup';
export { ShowCardDigital } from './dashboard/ShowCardDigital';
export { Telemedicina } from './services/Telemedicina';
export { Termos } from './enrolment/Termos';
