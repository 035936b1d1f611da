// Every screen but the sign-in screen and the splash, loaded as one piece once the first screen
// is on display: on the web, separate pieces would share code, which the bundler then moves into
// a chunk that every start loads.
export { AgendarAtendimento } from './AgendarAtendimento';
export { AssociateType } from './AssociateType';
export { BiometricQuestion } from './BiometricQuestion';
export { Boleto } from './Boleto';
export { ChangepasswordInternal } from './ChangepasswordInternal';
export { ClubeDescontos } from './ClubeDescontos';
export { Conveniado } from './Conveniado';
export { DadosPessoa } from './DadosPessoa';
export { Dependente } from './Dependente';
export { FollowSteps } from './FollowSteps';
export { HistoricoPagamento } from './HistoricoPagamento';
export { Main } from './Main';
export { Medicamentos } from './Medicamentos';
export { MessagingChat } from './MessagingChat';
export { Profissional } from './Profissional';
export { Register } from './Register';
export { SelectBusiness } from './SelectBusiness';
export { SelectCity } from './SelectCity';
export { SelectState } from './SelectState';
export { Setup } from './Setup';
export { ShowCardDigital } from './ShowCardDigital';
export { Telemedicina } from './Telemedicina';
export { Termos } from './Termos';
