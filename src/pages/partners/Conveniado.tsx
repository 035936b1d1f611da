import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';

import type { ConvenioModel } from '../../model/ConvenioModel';
import { memberCopy } from '../../utils/state/memberCopy';
import { ListBody } from '../../utils/widgets/ListScreen';
import { ConveniadoState } from './ConveniadoState';
import { MemberScreen } from '../frame/MemberScreen';
import { PartnerCard } from './PartnerCard';
import { SearchCard } from './SearchCard';
import { ServicesSheet } from './ServicesSheet';

const keyOf = (partner: ConvenioModel, index: number) => `${partner.id ?? 'x'}-${index}`;

const Body = observer(function Body({
  state,
  onOpen,
}: {
  state: ConveniadoState;
  onOpen: (partner: ConvenioModel) => void;
}) {
  const onContact = useCallback((partner: ConvenioModel) => state.contact(partner), [state]);
  const onMap = useCallback((partner: ConvenioModel) => state.openMap(partner), [state]);
  const onMore = useCallback(() => state.more(), [state]);
  const items = memberCopy().gloResDadosConvenio.slice();
  // Stable, so that the list's cells are not drawn again when a page is appended.
  const renderItem = useCallback(
    (partner: ConvenioModel) => (
      <PartnerCard partner={partner} onPress={onOpen} onContact={onContact} onMap={onMap} />
    ),
    [onOpen, onContact, onMap],
  );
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

/** The partner network, searchable by name; a partner's services open in a sheet. */
export const Conveniado = observer(function Conveniado() {
  // The first page is asked for as the screen is built, not after its first paint: the worker
  // reads it while the screen draws.
  const [state] = useState(() => ConveniadoState.started());
  const [sheetFor, setSheetFor] = useState<string | null>(null);
  const onOpen = useCallback(
    (partner: ConvenioModel) => {
      state.getServicos(partner.con_id);
      setSheetFor(partner.con_nome ?? '');
    },
    [state],
  );
  const onClose = useCallback(() => setSheetFor(null), []);
  const onMoreServices = useCallback(() => state.moreServicos(), [state]);
  const onSearch = useCallback((text: string) => state.onSearchChanged(text), [state]);
  const onClear = useCallback(() => state.clearSearch(), [state]);
  return (
    <MemberScreen title="Conveniados" testID="conveniado">
      <SearchCard
        controller={state.search}
        hint="Pesquisar Convênio..."
        onChange={onSearch}
        onClear={onClear}
      />
      <Body state={state} onOpen={onOpen} />
      <ServicesSheet nome={sheetFor} onClose={onClose} onEndReached={onMoreServices} />
    </MemberScreen>
  );
});
