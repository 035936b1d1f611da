// The screens after sign-in, loaded as one piece: on the web, separate pieces would share code,
// which the bundler then moves into a chunk that every start loads.
export { AgendarAtendimento } from './AgendarAtendimento';
export { Boleto } from './Boleto';
export { ChangepasswordInternal } from './ChangepasswordInternal';
export { ClubeDescontos } from './ClubeDescontos';
export { Conveniado } from './Conveniado';
export { DadosPessoa } from './DadosPessoa';
export { Dependente } from './Dependente';
export { HistoricoPagamento } from './HistoricoPagamento';
export { Main } from './Main';
export { Medicamentos } from './Medicamentos';
export { MessagingChat } from './MessagingChat';
export { Profissional } from './Profissional';
export { ShowCardDigital } from './ShowCardDigital';
export { Telemedicina } from './Telemedicina';
