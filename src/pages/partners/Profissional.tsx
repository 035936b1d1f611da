import { observer } from 'mobx-react-lite';
import { memo, useCallback, useState } from 'react';

import type { ProfissionalModel } from '../../model/ProfissionalModel';
import { memberCopy } from '../../utils/state/memberCopy';
import { AvatarCard, ListBody } from '../../utils/widgets/ListScreen';
import { MemberScreen } from '../frame/MemberScreen';
import { specialtyText } from './partnerTexts';
import { SearchCard } from './SearchCard';
import { ProfissionalState } from './ProfissionalState';

const keyOf = (p: ProfissionalModel, index: number) => `${p.id ?? 'x'}-${index}`;

const ProfessionalCard = memo(function ProfessionalCard({ p }: { p: ProfissionalModel }) {
  return (
    <AvatarCard
      title={p.pro_nome ?? ''}
      subtitle={'Especialidade: ' + specialtyText(p.pro_especialidade)}
    />
  );
});

const renderItem = (p: ProfissionalModel) => <ProfessionalCard p={p} />;

const Body = observer(function Body({ state }: { state: ProfissionalState }) {
  const onMore = useCallback(() => state.more(), [state]);
  const items = memberCopy().gloResDadosProfissional.slice();
  return (
    <ListBody
      items={items}
      // Read only while the list is empty (the spinner): a search that keeps the results on
      // screen does not draw the list again as it starts.
      loading={items.length === 0 && state.loading}
      keyOf={keyOf}
      onEndReached={onMore}
      renderItem={renderItem}
    />
  );
});

/** The network's professionals, searchable by any of their specialties. */
export const Profissional = observer(function Profissional() {
  // The first page is asked for as the screen is built, not after its first paint: the worker
  // reads it while the screen draws.
  const [state] = useState(() => ProfissionalState.started());
  return (
    <MemberScreen title="Especialidades" testID="profissional">
      <SearchCard
        controller={state.search}
        hint="Pesquisar Especialidade..."
        onChange={(text) => state.onSearchChanged(text)}
        onClear={() => state.clearSearch()}
      />
      <Body state={state} />
    </MemberScreen>
  );
});
